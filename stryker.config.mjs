// Mutation testing of the rule modules against the unit tests. Run by hand
// (`npm run mutate`, about half an hour); `--mutate <file>` narrows it to one module.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // a mutant of a module-level table runs every unit test (a third of the mutants, nearly all
  // the time); they are left out of the score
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
