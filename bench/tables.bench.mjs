// TableText conversions against PapaParse on the same 20 MB text (parsing into the grid's
// sheet, which is what tbtox gives, and parsing alone), and reading a 50k × 10 workbook on
// the page's thread against reading it in a worker. The measuring runs in
// tables.bench.ts (through tsx), so that the client's own TypeScript is what is timed.
// Each side runs in fresh processes, taking turns: in one process, the figure of whichever
// ran second depended on what the first had left in the heap.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { median, ratioLine } from './lib.mjs'

const PROCESSES = 3
const SIDES = ['tbtox', 'papaParse', 'papaToGrid', 'xtos', 'papaUnparse']

function measure(root, name) {
  const out = execFileSync('npx', ['tsx', path.join(root, 'bench/tables.bench.ts'), name], { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 })
  return JSON.parse(out.trim().split('\n').pop())
}

export async function run({ root }) {
  const times = Object.fromEntries(SIDES.map((side) => [side, []]))
  let megabytes = 0
  for (let i = 0; i < PROCESSES; i++) {
    for (const side of SIDES) {
      const result = measure(root, side)
      megabytes = result.megabytes
      times[side].push(result.ms)
    }
  }
  const m = Object.fromEntries(SIDES.map((side) => [side, median(times[side])]))
  const x = measure(root, 'xlsx')
  console.log(`table text: ${megabytes.toFixed(1)} MB, 200,000 rows`)
  console.log(ratioLine(`tbtox vs PapaParse parse into the grid sheet (median of ${PROCESSES} processes × 5)`, m.tbtox, m.papaToGrid, 'ms'))
  console.log(ratioLine(`tbtox vs PapaParse parse alone, rows of texts (median of ${PROCESSES} processes × 5)`, m.tbtox, m.papaParse, 'ms'))
  console.log(ratioLine(`xtos vs PapaParse unparse (median of ${PROCESSES} processes × 5)`, m.xtos, m.papaUnparse, 'ms'))
  console.log(ratioLine('xlsx 50k × 10 read: worker, total time vs on the main thread', x.xlsxWorker, x.xlsxMain, 'ms'))
  console.log(ratioLine('xlsx 50k × 10 read: main thread blocked, worker vs main thread', x.xlsxWorkerStall, x.xlsxMain, 'ms'))
}
