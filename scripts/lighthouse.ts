// Lighthouse with its mobile preset (a mid-range phone, simulated slow 4G, a 4× slower CPU) against the
// built app on the stand-in. Its own chromium, so that the dashboard run can share a profile that a
// script has logged into first.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse, { type Flags, type Result } from 'lighthouse'
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_FLAGS, chromiumPath, enterPasture, type Stack } from '../e2e/harness'

export interface Scores {
  route: string
  /** Lighthouse's own version and its measure of this machine's speed, which the simulation scales by */
  lighthouse: string
  benchmarkIndex: number
  performance: number | null
  accessibility: number | null
  bestPractices: number | null
  /** milliseconds, except `cls` */
  fcp: number | null
  lcp: number | null
  tbt: number | null
  cls: number | null
  /** the run's own complaints (NO_LCP and the like) */
  problems: string[]
  /** accessibility and best-practices audits that cost points */
  failing: string[]
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices']

async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'rk-lighthouse-'))
  const args = ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_FLAGS]
  // chromium refuses to start as root with its sandbox on
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const child = spawn(chromiumPath(), [...args, 'about:blank'], { stdio: 'ignore' })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const portFile = join(profile, 'DevToolsActivePort')
  const started = Date.now()
  while (!existsSync(portFile) || !readFileSync(portFile, 'utf8').includes('\n')) {
    if (child.exitCode !== null) throw new Error(`chromium exited with ${child.exitCode} before opening its debugging port`)
    if (Date.now() - started > 20000) throw new Error('chromium did not open its debugging port in 20 s')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0])
  return {
    port,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM')
        await exited
      }
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

function scoresOf(route: string, lhr: Result): Scores {
  const category = (id: string) => {
    const score = lhr.categories[id]?.score
    return score === null || score === undefined ? null : Math.round(score * 100)
  }
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? null
  const refs = (id: string) => (lhr.categories[id]?.auditRefs ?? []).filter((ref) => ref.weight > 0)
  // only audits that feed a score: the diagnostics around them add noise, not findings
  const scored = CATEGORIES.flatMap((id) => refs(id).map((ref) => lhr.audits[ref.id]))
  const shown = new URL(lhr.finalDisplayedUrl).hash
  const problems = [
    // a dashboard run that fell back to the login screen or the picker measured the wrong screen
    ...(shown !== route ? [`ended on ${shown || 'no route'} instead`] : []),
    ...(lhr.runtimeError ? [`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`] : []),
    ...lhr.runWarnings,
    ...scored.flatMap((audit) => (audit?.errorMessage ? [`${audit.id}: ${audit.errorMessage}`] : [])),
  ]
  const failing = ['accessibility', 'best-practices'].flatMap((id) =>
    refs(id)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => `${audit.id} (${audit.title})${where(audit)}`),
  )
  return {
    route,
    lighthouse: lhr.lighthouseVersion,
    benchmarkIndex: lhr.environment.benchmarkIndex,
    performance: category('performance'),
    accessibility: category('accessibility'),
    bestPractices: category('best-practices'),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    problems,
    failing,
  }
}

/** The first elements an audit found at fault, by selector. */
function where(audit: Result['audits'][string]): string {
  const details = audit.details as { items?: Array<{ node?: { selector?: string } }> } | undefined
  const selectors = (details?.items ?? []).flatMap((item) => (item.node?.selector ? [item.node.selector] : []))
  if (!selectors.length) return ''
  return `: ${selectors.slice(0, 3).join(', ')}${selectors.length > 3 ? ` and ${selectors.length - 3} more` : ''}`
}

/** The run whose performance score is the median; a run without a score counts as the lowest. */
function medianRun(runs: Scores[]): Scores {
  const sorted = [...runs].sort((a, b) => (a.performance ?? -1) - (b.performance ?? -1))
  return sorted[Math.floor(sorted.length / 2)]
}

async function audit(port: number, url: string, route: string, keepStorage: boolean): Promise<Scores> {
  const flags: Flags = { port, logLevel: 'error', output: 'json', onlyCategories: CATEGORIES, disableStorageReset: keepStorage }
  const result = await lighthouse(`${url}#/${route}`, flags)
  if (!result) throw new Error(`Lighthouse gave no result for #/${route}`)
  return scoresOf(`#/${route}`, result.lhr)
}

/** Empties the HTTP cache, which Lighthouse keeps along with the session when it keeps storage. */
async function clearCache(browser: Browser): Promise<void> {
  const page = await browser.contexts()[0].newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
}

/**
 * The median of `runs` Lighthouse runs of the login screen (fresh storage each time) and of the
 * dashboard and `signedIn` screens, opened with the session and pasture a script chose first in
 * the same profile.
 */
export async function lighthouseScores(stack: Stack, runs: number, signedIn: string[] = []): Promise<Scores[]> {
  const chrome = await startChromium()
  try {
    const loginRuns: Scores[] = []
    for (let i = 0; i < runs; i++) loginRuns.push(await audit(chrome.port, stack.url, 'login', false))

    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    try {
      const page = await browser.contexts()[0].newPage()
      await enterPasture(page, stack)
      await page.close()
      const medians = [medianRun(loginRuns)]
      for (const route of ['home', ...signedIn]) {
        const routeRuns: Scores[] = []
        for (let i = 0; i < runs; i++) {
          await clearCache(browser)
          routeRuns.push(await audit(chrome.port, stack.url, route, true))
        }
        medians.push(medianRun(routeRuns))
      }
      return medians
    } finally {
      await browser.close()
    }
  } finally {
    await chrome.stop()
  }
}
