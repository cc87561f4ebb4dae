// Measurements for tables.bench.mjs, which prints them as ratios: run by tsx so that the
// conversions are measured as the client has them. Prints one JSON line for the measurement
// that its first argument names.
import { performance } from 'node:perf_hooks'
import { isMainThread, parentPort, Worker } from 'node:worker_threads'
import * as XLSX from '@e965/xlsx'
import Papa from 'papaparse'
import { xtos } from '../src/utils/XlsxUtils/grid-to-text'
import { TAB_PATTERN } from '../src/utils/XlsxUtils/separators'
import { arrtox, tbtox } from '../src/utils/XlsxUtils/text-to-grid'
import { readWorkbookWith } from '../src/utils/XlsxUtils/xlsx-io'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function timed(rounds: number, run: () => unknown): number {
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    times.push(performance.now() - start)
  }
  return median(times)
}

/** About 20 MB: 200,000 rows of 10 cells, a header first. */
function tableText(rows: number): string {
  const lines = ['gene\t' + Array.from({ length: 9 }, (_, i) => `sample_${i + 1}`).join('\t')]
  for (let r = 0; r < rows; r++) {
    const cells = [`ENSG${String(r).padStart(11, '0')}`]
    for (let c = 0; c < 9; c++) cells.push(((r * 31 + c * 17) % 100000 / 7).toFixed(4))
    lines.push(cells.join('\t'))
  }
  return lines.join('\n') + '\n'
}

function workbookBytes(rows: number, cols: number): Uint8Array {
  const data: (string | number)[][] = [Array.from({ length: cols }, (_, c) => `col${c}`)]
  for (let r = 0; r < rows; r++) data.push(Array.from({ length: cols }, (_, c) => (c === 0 ? `id${r}` : r * cols + c + 0.25)))
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(data), 'data')
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array
}

// A worker thread does not inherit tsx's loader: it registers it before importing this file.
const workerBoot = `(async () => {
  const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  register()
  await import(${JSON.stringify(import.meta.url)})
})()`

/** Reads in a worker thread; reports the elapsed time and the longest stall of this thread meanwhile. */
function readInWorker(bytes: Uint8Array): Promise<{ total: number; stall: number }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerBoot, { eval: true })
    let last = performance.now()
    let stall = 0
    const ticker = setInterval(() => {
      const now = performance.now()
      stall = Math.max(stall, now - last)
      last = now
    }, 5)
    const start = performance.now()
    worker.once('message', () => {
      const total = performance.now() - start
      clearInterval(ticker)
      void worker.terminate()
      resolve({ total, stall })
    })
    worker.once('error', reject)
    const copy = Uint8Array.from(bytes)
    worker.postMessage(copy.buffer, [copy.buffer])
  })
}

if (!isMainThread) {
  parentPort!.once('message', (buffer: ArrayBuffer) => {
    parentPort!.postMessage(readWorkbookWith(XLSX, buffer, { values: 'formatted' }))
  })
} else {
  // One measurement per process (named by the first argument), so that what an earlier
  // measurement left in the heap and the compiler does not weigh on the next one.
  const measure = process.argv[2]
  if (measure === 'xlsx') {
    const bytes = workbookBytes(50_000, 10)
    const xlsxMain = timed(3, () => readWorkbookWith(XLSX, bytes, { values: 'formatted' }))
    const runs: { total: number; stall: number }[] = []
    for (let i = 0; i < 3; i++) runs.push(await readInWorker(bytes))
    console.log(JSON.stringify({ xlsxMain, xlsxWorker: median(runs.map((r) => r.total)), xlsxWorkerStall: median(runs.map((r) => r.stall)) }))
  } else {
    const text = tableText(200_000)
    const conversions: Record<string, () => number> = {
      tbtox: () => timed(5, () => tbtox(text, TAB_PATTERN)),
      papaParse: () => timed(5, () => Papa.parse(text, { delimiter: '\t' })),
      // What tbtox hands on is the grid's sheet: the same rows in that shape.
      papaToGrid: () => timed(5, () => arrtox(Papa.parse<string[]>(text, { delimiter: '\t' }).data)),
      xtos: () => {
        const [sheet] = tbtox(text, TAB_PATTERN)
        return timed(5, () => xtos(sheet, TAB_PATTERN))
      },
      papaUnparse: () => {
        const parsed = Papa.parse<string[]>(text, { delimiter: '\t' }).data
        return timed(5, () => Papa.unparse(parsed, { delimiter: '\t', newline: '\n' }))
      },
    }
    if (!Object.hasOwn(conversions, measure)) throw new Error(`unknown measurement: ${measure}`)
    console.log(JSON.stringify({ megabytes: Buffer.byteLength(text) / 1e6, ms: conversions[measure]() }))
  }
}
