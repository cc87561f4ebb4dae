import { isRecord } from '@/utils/object'
import { joinServerPath } from '@/utils/server-path'
import { valueText } from '@/utils/text'

/** One step of a task as "task.status.json" describes it: 0 waiting, 1 running, 2 done, 3 failed. */
export interface StepRecord {
  id: string
  label: string
  status: number
}

export const STATUS_FILE = 'task.status.json'

// Each element may come as a list of one.
function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value
}

function textOf(value: unknown): string {
  return valueText(firstOf(value))
}

export function statusFilePath(basedir: string): string {
  return joinServerPath(basedir, STATUS_FILE)
}

/** The steps of a status file, or null when the reply is no such document. */
export function parseStatusFile(data: unknown): StepRecord[] | null {
  if (!isRecord(data) || !Array.isArray(data.id)) return null
  const labels = Array.isArray(data.label) ? data.label : []
  const states = Array.isArray(data.status) ? data.status : []
  return data.id.map((id, i) => ({ id: textOf(id), label: textOf(labels[i]), status: Number(firstOf(states[i])) }))
}

/** "en:<title>;zh_cn:<title>", one blank allowed around each separator; a label without the language is shown whole. */
export function parseLabel(label: unknown, lang: string): string {
  const whole = textOf(label)
  if (!whole) return ''
  for (const part of whole.split(/ ?; ?/)) {
    const pieces = part.split(/ ?: ?/)
    if (pieces.length > 1 && pieces[0] === lang) return pieces[1]
  }
  return whole
}

/** A step id becomes part of a path: one that could leave the log folder gets no log. */
export function isSafeStepId(id: string): boolean {
  return id !== '' && !id.includes('/') && !id.includes('\\') && !id.includes('..')
}

/** The step's log, "<basedir>/log/<id>.log"; the download link encodes the name. */
export function stepLogPath(basedir: string, id: string): string {
  if (!basedir || !isSafeStepId(id)) return ''
  return joinServerPath(basedir, 'log', `${id}.log`)
}

export const isStepRunning = (steps: readonly StepRecord[]) => steps.some((step) => step.status === 1)

/** No step waits, runs or failed. */
export const allStepsDone = (steps: readonly StepRecord[]) => steps.every((step) => ![0, 1, 3].includes(step.status))

/** The step to open, counted from 1 (the summary is one past the last step); `current` when nothing calls for a change. */
export function stepToOpen(steps: readonly StepRecord[], current: number): number {
  if (allStepsDone(steps)) return steps.length + 1
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i].status === 1 || steps[i].status === 3) return i + 1
  return current
}
