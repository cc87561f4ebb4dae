// Measures the tool page engine in plain Node (run by tsx from engine.bench.mjs) and prints
// one JSON record of medians; the caller turns them into ratio lines.
import { performance } from 'node:perf_hooks'
import { resolveClass, resolveItems, parseMax, resolveRequired, resolveShown } from '../src/views/basic/components/formula/attributes'
import type { FormulaContext } from '../src/views/basic/components/formula/evaluator'
import { postProcess } from '../src/views/basic/components/loader/tool-state'

/**
 * Sets both the number of controls in the layout and the number of extra values in the large tool,
 * so the two stay keyed alike (k0 to k399).
 */
const CONTROLS = 400
const RENDERS = 200
const ROUNDS = 9

/**
 * Each entry carries exactly one formula, which keeps the formula count equal to the control
 * count.
 */
const FORMULAS = [
  { if_func: 'extra.type = "normal"' },
  { if_func: 'extra.plot = "prob" and extra.type ≠ "binom" and extra.probsType = "both"' },
  { if_func: 'extra.method = "quantiseq" or extra.method contains "ciber"' },
  { if_func: 'extra.type in ["t", "chisquare"]' },
  { if_func: 'not extra.hist' },
  { if_func: 'dataArg.datTable[2]' },
  { if_func: 'count(header("datTable")) = 2' },
  { items_func: 'header("datTable")' },
  { items_func: 'dataArg.datTable[1] ? dataArg.datTable[1] : []' },
  { class_func: 'extra.type = "list" ? "col-12 col-md-6" : "col-12"' },
  { max_func: 'selectCols("datTable", 0, true)' },
  { if: 'hist' },
]

/**
 * Controls take the formulas in turn: with 12 of them, k0 and k12 get the same one, and 400
 * controls repeat the set 33 times plus 4.
 */
function largeLayout() {
  const extra: Record<string, Record<string, unknown>> = {}
  for (let i = 0; i < CONTROLS; i++) extra[`k${i}`] = { type: 'select', ...FORMULAS[i % FORMULAS.length] }
  return extra
}

/**
 * Counts controls that hold a formula, not the formulas themselves: a control with two would count
 * once.
 */
function formulaCount(layout: Record<string, Record<string, unknown>>): number {
  return Object.values(layout).filter((control) => Object.keys(control).some((key) => key.endsWith('_func') || key === 'if')).length
}

/**
 * One context serves both sides. Its method, "cibersort", is not "quantiseq" but contains "ciber",
 * so the third formula is decided by its second half.
 */
const context: FormulaContext = {
  extra: { type: 'normal', plot: 'prob', probsType: 'both', method: 'cibersort', hist: false },
  dataArg: { datTable: [{ value: 'gene' }, { value: ['M1', 'M2'] }] },
  header: { datTable: ['gene', 'M1', 'M2'] },
  uniqueLine: [],
  functions: { selectCols: () => '12' },
}

/**
 * Sorts a copy, leaving the caller's array in order. With 9 rounds it takes index 4, the middle
 * value.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
}

/**
 * Collects something from every measured call, so the runtime cannot drop the work as unused.
 */
let sink = 0

/**
 * Stands for one drawing: all five resolvers run on every control, whichever formula it has, so
 * 400 controls cost 2,000 calls.
 */
function drawAll(layout: Record<string, Record<string, unknown>>): void {
  for (const control of Object.values(layout)) {
    if (resolveShown(control, context)) sink += 1
    sink += resolveClass(control, context)?.length ?? 0
    sink += resolveItems(control, context).length
    sink += parseMax(control, context)
    if (resolveRequired(control, context)) sink += 1
  }
}

/**
 * The baseline: one property lookup and one comparison per key, on the same extra values the
 * formulas read.
 */
function plainReads(keys: string[]): void {
  const extra = context.extra as Record<string, unknown>
  for (const key of keys) if (extra[key] !== undefined) sink += 1
}

/**
 * Returns the total for all runs in milliseconds; callers divide by the number of runs.
 */
function timed(run: () => void, times: number): number {
  const start = performance.now()
  for (let i = 0; i < times; i++) run()
  return performance.now() - start
}

function formulaRounds() {
  const layout = largeLayout()
  // As many reads as there are formulas, cycling through four keys that the context defines.
  const reads = Array.from({ length: formulaCount(layout) }, (_v, i) => ['type', 'plot', 'method', 'hist'][i % 4])
  // An untimed first drawing keeps one-off work, such as compiling the code, out of the first
  // round.
  drawAll(layout)
  const ours: number[] = []
  const base: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    // Both sides are timed within each round, so a change in machine load tends to reach both.
    ours.push(timed(() => drawAll(layout), RENDERS) / RENDERS)
    base.push(timed(() => plainReads(reads), RENDERS) / RENDERS)
  }
  return { controls: CONTROLS, formulas: reads.length, oursMs: median(ours), baselineMs: median(base) }
}

/**
 * Builds tab-separated text. The id column counts towards cols and the header does not count
 * towards rows: table(500, 12) gives 501 lines with columns id and S0 to S10.
 */
function table(rows: number, cols: number): string {
  const header = ['id', ...Array.from({ length: cols - 1 }, (_v, i) => `S${i}`)].join('\t')
  const body = Array.from({ length: rows }, (_r, r) => [`g${r}`, ...Array.from({ length: cols - 1 }, (_v, c) => String((r * 7 + c) % 100))].join('\t'))
  return [header, ...body].join('\n')
}

/**
 * The same six table keys run through the texts, the column choices, the first example and the
 * layout, so data and ui must change together.
 */
function largeTool() {
  const tables = Array.from({ length: 6 }, (_v, i) => `${i + 1}-table`)
  const general: Record<string, unknown> = { cmd: '', imageExportType: ['jpeg', 'pdf'], size: { width: 8, height: 6 }, font: 'Arial' }
  for (let i = 0; i < 40; i++) general[`g${i}`] = i
  const extra: Record<string, unknown> = {}
  // Mixes value shapes: k0 is the array [0, 1], k1 the text "value-1", and k3 an array again.
  for (let i = 0; i < CONTROLS; i++) extra[`k${i}`] = i % 3 === 0 ? [i, i + 1] : `value-${i}`
  const data = {
    module: 'advance',
    tool: 'large',
    params: {
      textarea: Object.fromEntries(tables.map((key) => [key, ''])),
      config: { dataArg: Object.fromEntries(tables.map((key) => [key, [{ value: '' }, { value: [] }]])), general, extra },
    },
    exampleData: [
      { textarea: Object.fromEntries(tables.map((key) => [key, table(500, 12)])), config: { general: { title: 'One' }, extra } },
      ...Array.from({ length: 4 }, (_v, i) => ({ config: { general: { title: `Example ${i + 2}` } } })),
    ],
  }
  const ui = {
    data: Object.fromEntries(tables.map((key) => [key, { type: 'quorix-textarea', required: true }])),
    dataArg: Object.fromEntries(tables.map((key) => [key, Array.from({ length: 8 }, (_v, i) => ({ label: `S${i}` }))])),
    extra: largeLayout(),
  }
  return { data, ui }
}

/**
 * Every build gets the same data and ui objects, 9 × 20 = 180 times; the baseline clones only
 * data.params, without the examples.
 */
function buildRounds() {
  const { data, ui } = largeTool()
  const options = { clientVersion: 'nightly', newTaskName: () => 'bench' }
  const times = 20
  const ours: number[] = []
  const base: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(timed(() => (sink += postProcess(data, ui, options) ? 1 : 0), times) / times)
    base.push(timed(() => (sink += structuredClone(data.params) ? 1 : 0), times) / times)
  }
  return { oursMs: median(ours), baselineMs: median(base) }
}

// Must remain the last line printed, since the caller parses only that one. The properties are
// evaluated in order, so sink is read after both measurements.
console.log(JSON.stringify({ formulas: formulaRounds(), build: buildRounds(), sink: sink > 0 }))
