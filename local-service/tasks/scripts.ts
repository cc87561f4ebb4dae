/** How tests want the next runs of a tool (or of any tool) to go. */
export interface RunScript {
  tool?: string
  /** A failure with this error text instead of results. */
  err?: string
  acceptMs: number
  runningMs: number
  finishMs: number
  /** The final answer is sent this many times more. */
  duplicates: number
  /** The connection is cut right after the "running" answer. */
  dropAfterRunning: boolean
  times: number
}

export const DEFAULT_RUN: RunScript = { acceptMs: 50, runningMs: 300, finishMs: 1500, duplicates: 0, dropAfterRunning: false, times: 1 }

const ms = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 600_000 ? value : fallback)
const count = (value: unknown, fallback: number) => (Number.isInteger(value) && (value as number) >= 0 && (value as number) < 100 ? (value as number) : fallback)

export function readScript(body: Record<string, unknown>): RunScript {
  return {
    tool: typeof body.tool === 'string' && body.tool !== '' ? body.tool : undefined,
    err: typeof body.err === 'string' && body.err !== '' ? body.err : undefined,
    acceptMs: ms(body.acceptMs, DEFAULT_RUN.acceptMs),
    runningMs: ms(body.runningMs, DEFAULT_RUN.runningMs),
    finishMs: ms(body.finishMs, DEFAULT_RUN.finishMs),
    duplicates: count(body.duplicates, 0),
    dropAfterRunning: body.dropAfterRunning === true,
    times: Math.max(1, count(body.times, 1)),
  }
}

/** The first script that fits the tool, used up by one run; the default run otherwise. */
export function takeScript(scripts: RunScript[], tool: string): RunScript {
  const at = scripts.findIndex((script) => !script.tool || script.tool === tool)
  if (at < 0) return DEFAULT_RUN
  const script = scripts[at]
  script.times -= 1
  if (script.times <= 0) scripts.splice(at, 1)
  return script
}
