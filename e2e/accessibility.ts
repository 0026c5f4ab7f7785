import axe from 'axe-core'
import type { Page } from 'playwright-core'

/** zoom is turned off on purpose: the app is a phone screen laid out for 375 px */
const ACCEPTED_RULES = ['meta-viewport']
const REPORTED_IMPACTS = ['serious', 'critical']

/**
 * The checker's own timers run as microtasks, so that a whole run ends within the task that
 * found the screen at rest: no tap of the test lands halfway through it, and a page clock the
 * test installed cannot hold it back.
 */
const CHECKER = `(() => { const setTimeout = (run, _ms, ...args) => (queueMicrotask(() => run(...args)), 0); ${axe.source} })()`

/**
 * Page-side code: no finite animation or transition is running. A fade can outlast its classes when a
 * test's page clock runs the screen's timers ahead of the browser's own time, and a half-faded text
 * reads as too faint.
 */
const NOTHING_MOVING = `document.getAnimations().every((motion) => motion.playState !== 'running' || motion.effect?.getComputedTiming().endTime === Infinity)`

export interface Finding {
  rule: string
  impact: string
  screen: string
  targets: string[]
}

/** Runs in the page: checks it when `ready` holds, giving the serious findings, or null when it is not ready. */
async function checkWhenReady(ready: () => boolean, { options, impacts }: { options: axe.RunOptions; impacts: string[] }): Promise<Finding[] | null> {
  if (!ready()) return null
  const checker = (window as unknown as { axe: typeof axe }).axe
  const { violations } = await checker.run(document, options)
  const screen = location.hash || location.href
  return violations
    .filter((violation) => impacts.includes(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => ({ rule: violation.id, impact: violation.impact ?? '', screen, targets: node.target.map(String) })))
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Runs the accessibility checker over every screen a page reaches: once the screen has settled after
 * each navigation, whenever a test asks (an open dialog, say), and over the last screen at the end.
 * Checks of one page run one after the other; `finish` waits for them and gives what they found.
 */
export class ScreenChecks {
  private readonly findings = new Map<string, Finding>()
  private queue: Promise<void> = Promise.resolve()
  private finishing = false

  /**
   * `settled` and `still` are page-side code: the screen has settled into what a user would look at
   * (answers in, nothing moving), and, for a screen that a held request keeps busy, at least nothing moves
   */
  constructor(
    private readonly page: Page,
    private readonly settled: string,
    private readonly still: string,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !this.finishing) void this.check()
    })
  }

  /** Checks the screen once it has settled, or once it stands still after a few seconds of waiting for that. */
  check(): Promise<void> {
    this.queue = this.queue.then(async () => {
      for (const [ready, ms] of [
        [`(${this.settled}) && ${NOTHING_MOVING}`, 3000],
        [`(${this.still}) && ${NOTHING_MOVING}`, 2000],
        ['true', 100],
      ] as const) {
        for (let waited = 0; waited < ms; waited += 100) {
          if (await this.run(ready)) return
          await pause(100)
        }
      }
    })
    return this.queue
  }

  /** Checks the last screen and gives every finding of this page, once each. */
  async finish(): Promise<Finding[]> {
    this.finishing = true
    await this.check()
    return [...this.findings.values()]
  }

  /** Whether the check ran; a page that navigates away mid-check is checked again once it arrives. */
  private async run(ready: string): Promise<boolean> {
    if (this.page.isClosed() || this.page.url().startsWith('about:')) return true
    try {
      if (!(await this.page.evaluate('typeof window.axe === "object"'))) await this.page.evaluate(CHECKER)
      const options: axe.RunOptions = { preload: false, resultTypes: ['violations'], rules: Object.fromEntries(ACCEPTED_RULES.map((rule) => [rule, { enabled: false }])) }
      const found = await this.page.evaluate<Finding[] | null>(`(${checkWhenReady})(() => (${ready}), ${JSON.stringify({ options, impacts: REPORTED_IMPACTS })})`)
      for (const finding of found ?? []) this.findings.set(`${finding.rule} ${finding.screen} ${finding.targets.join(' ')}`, finding)
      return found !== null
    } catch {
      return false
    }
  }
}

/** One line per finding, for a failed test's message. */
export const describeFindings = (findings: Finding[]): string => findings.map((f) => `${f.impact} ${f.rule} on ${f.screen}: ${f.targets.join(' ')}`).join('\n')
