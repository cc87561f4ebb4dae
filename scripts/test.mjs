// `npm test`: install what is missing (npm packages, Debian's chromium), then type checks,
// lint, unit tests, the production builds and the browser tests.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { ensureChromium, ensurePackages, root } from './ensure.mjs'
import { run } from './run.mjs'

ensurePackages()
/**
 * Resolved before the first step, so a machine that cannot provide chromium stops here rather than
 * after the builds.
 */
const chromium = ensureChromium()
const reports = path.join(root, 'e2e', '.artifacts')
mkdirSync(reports, { recursive: true })

/**
 * A missing report counts as zero passed and zero failed. Failed suites are used only when no
 * single test failed, so a suite is not counted on top of its own tests.
 */
function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  const failedTests = report.numFailedTests ?? 0
  // a file that fails to load has no failed test of its own
  return { passed: report.numPassedTests ?? 0, failed: failedTests || (report.numFailedTestSuites ?? 0) }
}

/**
 * Each step is a function, so no command starts before the loop reaches it.
 */
const steps = [
  ['type checks', () => run('npm', ['run', '--silent', 'typecheck'])],
  ['lint', () => run('npx', ['eslint', '.'])],
  ['unit tests', () => run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`])],
  ['desktop build', () => run('npx', ['vite', 'build', '--logLevel', 'warn'])],
  ['desktop host build', () => run('npm', ['run', '--silent', 'build:host'])],
  ['web build', () => run('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'])],
  [
    'browser tests',
    () =>
      run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile=${reports}/e2e.json`], {
        env: { QUORIX_CHROMIUM: chromium },
      }),
  ],
]

let failure = null
for (const [name, step] of steps) {
  console.log(`\n== ${name}`)
  try {
    await step()
  } catch (error) {
    // The first failure ends the loop but not the script, so the totals below are still printed.
    failure = `${name}: ${error.message}`
    break
  }
}
const unit = counts(path.join(reports, 'unit.json'))
const e2e = counts(path.join(reports, 'e2e.json'))
/**
 * A failed step without failed tests, such as lint, counts as one: 0 + 0 + 1, so the summary never
 * reports 0 failed after a failure.
 */
const failed = unit.failed + e2e.failed + (failure && unit.failed + e2e.failed === 0 ? 1 : 0)
console.log(`\n${unit.passed + e2e.passed} passed, ${failed} failed`)
if (failure) {
  console.error(`npm test stopped at ${failure}`)
  process.exit(1)
}
