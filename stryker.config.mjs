// Mutation testing of the rule modules against the unit tests. Run by hand
// (`npm run mutate`, about 25 minutes); `--mutate <file>` narrows it to one module.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // The route-table spec loads every screen inside its test, so it counted as the one test
  // covering the rule modules' top-level code (patterns, tables, constants): those mutants ran
  // against it alone, which checks no figure, and survived. Left out of the sandbox, that code
  // loads only outside tests, like the rest of the static mutants.
  ignorePatterns: ['/src/app/__tests__/routes.spec.ts'],
  // A static mutant runs every unit test that imports its module: 29 % of the mutants, 97 % of
  // the time (hours, on a shared machine). They are left out of the score; the spec rows of a
  // pattern or a table are checked by `--ignoreStatic false --mutate <file>:<lines>` (README).
  ignoreStatic: true,
  // the machine is shared; more runners only queue behind each other
  concurrency: 4,
  mutate: [
    'src/utils/barn-groups.ts',
    'src/utils/money.ts',
    'src/utils/decimal.ts',
    'src/utils/shift-shares.ts',
    'server/validate.ts',
    'src/utils/daily-gain.ts',
    'src/utils/bank-card.ts',
    // the feeding orders' rules, in four files
    'src/utils/feed-plan.ts',
    'src/utils/feed-cards.ts',
    'src/utils/feed-order.ts',
    'src/utils/stored-order.ts',
    'src/utils/sensor-bands.ts',
    'src/utils/weight-curve.ts',
    'src/utils/breeding-dates.ts',
    'src/utils/dates.ts',
    'src/utils/exit-form-check.ts',
    'src/utils/recipe-lines.ts',
    'src/utils/date-range.ts',
  ],
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  incremental: false,
}
