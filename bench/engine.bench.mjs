// The tool page engine: every formula of a large layout per drawing against as many plain
// property reads, and building a large tool's ParamModel against one structuredClone of
// its defaults. The measuring runs in bench/engine.bench.ts (TypeScript, through tsx).
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { ratioLine } from './lib.mjs'

export async function run({ root }) {
  const result = spawnSync(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'bench/engine.bench.ts')], { cwd: root, encoding: 'utf8' })
  if (result.status !== 0) throw new Error(`engine bench failed: ${result.stderr}`)
  const { formulas, build } = JSON.parse(result.stdout.trim().split('\n').pop())
  console.log(ratioLine(`all ${formulas.formulas} formulas of a ${formulas.controls}-control layout, per drawing`, formulas.oursMs * 1000, formulas.baselineMs * 1000, 'µs'))
  console.log(ratioLine('ParamModel of a large tool (6 tables, 400 extras, 5 examples)', build.oursMs, build.baselineMs, 'ms'))
}
