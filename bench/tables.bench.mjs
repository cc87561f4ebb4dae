// TableText conversions against PapaParse on the same 20 MB text (parsing into the grid's
// sheet, which is what tbtox gives, and parsing alone), and reading a 50k × 10 workbook on
// the page's thread against reading it in a worker. The measuring runs in
// tables.bench.ts (through tsx), so that the client's own TypeScript is what is timed.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { ratioLine } from './lib.mjs'

export async function run({ root }) {
  const out = execFileSync('npx', ['tsx', path.join(root, 'bench/tables.bench.ts')], { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 })
  const m = JSON.parse(out.trim().split('\n').pop())
  console.log(`table text: ${m.megabytes.toFixed(1)} MB, 200,000 rows`)
  console.log(ratioLine('tbtox vs PapaParse parse into the grid sheet (median of 5)', m.tbtox, m.papaToGrid, 'ms'))
  console.log(ratioLine('tbtox vs PapaParse parse alone, rows of texts (median of 5)', m.tbtox, m.papaParse, 'ms'))
  console.log(ratioLine('xtos vs PapaParse unparse (median of 5)', m.xtos, m.papaUnparse, 'ms'))
  console.log(ratioLine('xlsx 50k × 10 read: worker, total time vs on the main thread', m.xlsxWorker, m.xlsxMain, 'ms'))
  console.log(ratioLine('xlsx 50k × 10 read: main thread blocked, worker vs main thread', m.xlsxWorkerStall, m.xlsxMain, 'ms'))
}
