/*
 * Lays out a task's folder on disk and builds the answers that report it. taskFolder makes the
 * directory, and the TaskFolder it returns is passed to each writer and to servicePath. A run
 * calls writeStart first and then writeResults or writeFailure, which replace task.log and
 * task.status.json as a whole instead of appending. Both return the object the runner emits.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { ensureUserRoot, servicePathOf } from '../files/user-root.js'
import { barChartPng, columnValues, onePagePdf, resultTsv } from './result-files.js'

/**
 * Only its length is used: servicePath cuts that many characters off what servicePathOf returns,
 * so the two have to agree on the prefix.
 */
const SERVICE_PREFIX = '/cluster/apps/quorix'

/**
 * The arrays given to writeStepStatus match this list by position, so another step here needs
 * another number in each of them.
 */
export const TASK_STEPS = [
  { id: 'prepare', label: 'en:Prepare Data;zh_cn:准备数据' },
  { id: 'plot', label: 'en:Draw Plot;zh_cn:绘图' },
  { id: 'export', label: 'en:Export Files;zh_cn:导出文件' },
]

/** Where one task writes: "<user root>/temp/<tmpcode>". */
export interface TaskFolder {
  uuid: string
  relative: string
  absolute: string
}

export interface TaskFacts {
  tool: string
  tmpcode: string
  params: unknown
}

/**
 * The tmpcode becomes a directory name unchecked here; the runner tests it with isTaskCode before
 * calling.
 */
export function taskFolder(dataDir: string, uuid: string, tmpcode: string): TaskFolder {
  const root = ensureUserRoot(dataDir, uuid)
  const relative = `temp/${tmpcode}`
  const absolute = path.join(root, 'temp', tmpcode)
  // Recursive creation makes the task folder and its log folder at once and accepts existing ones,
  // so a repeated tmpcode reuses its folder.
  mkdirSync(path.join(absolute, 'log'), { recursive: true })
  return { uuid, relative, absolute }
}

/** The service's own path of an entry of the folder; the service writes some with its prefix and some without. */
export function servicePath(folder: TaskFolder, name = '', prefixed = true): string {
  const full = servicePathOf(folder.uuid, name ? `${folder.relative}/${name}` : folder.relative)
  return prefixed ? full : full.slice(SERVICE_PREFIX.length)
}

function write(folder: TaskFolder, name: string, content: string | Buffer): void {
  writeFileSync(path.join(folder.absolute, name), content)
}

export function writeStepStatus(folder: TaskFolder, status: number[]): void {
  const file = { id: TASK_STEPS.map((s) => s.id), label: TASK_STEPS.map((s) => s.label), status }
  write(folder, 'task.status.json', JSON.stringify(file))
}

/** The parameters as the task ran with them, never with the session token. */
function withoutToken(params: unknown): unknown {
  // The JSON round trip gives a deep copy, so the delete below leaves the task's own params whole
  // for a retry; null or undefined params become {}.
  const copy = JSON.parse(JSON.stringify(params ?? {})) as { config?: { general?: Record<string, unknown> } }
  if (copy.config?.general) delete copy.config.general.access_token
  return copy
}

export function writeStart(folder: TaskFolder, task: TaskFacts): void {
  write(folder, 'params.json', JSON.stringify(withoutToken(task.params), null, 2))
  write(folder, 'task.log', `[${task.tmpcode}] ${task.tool}: started\n`)
  write(folder, 'log/prepare.log', 'reading the input tables\n')
  writeStepStatus(folder, [2, 1, 0])
}

function baseOutput(folder: TaskFolder, task: TaskFacts): Record<string, unknown> {
  return { tmpcode: task.tmpcode, tool: task.tool, log: servicePath(folder, 'task.log'), basedir: servicePath(folder, '', false) }
}

/**
 * Spread into both outputs, so a finished and a failed run report the same set of keys.
 */
const EMPTY_KINDS = { jpeg: '', svg: '', eps: '', tif: '', html: '', ppt: '', docx: '', Rdata: '', gz: '' }

/** Writes the results, the logs and the history file; gives the TaskOutput that reports them. */
export function writeResults(folder: TaskFolder, task: TaskFacts): Record<string, unknown> {
  const textarea = (task.params as { textarea?: unknown } | null)?.textarea
  // One table feeds both the .tsv and the chart. The fallback table gives the values [1, 2], drawn
  // as bars 75 and 150 pixels high.
  const tsv = resultTsv(textarea)
  write(folder, `${task.tool}.png`, barChartPng(columnValues(tsv)))
  write(folder, `${task.tool}.pdf`, onePagePdf(`${task.tool} (${task.tmpcode})`))
  write(folder, `${task.tool}.tsv`, tsv)
  write(folder, 'log/plot.log', 'plot drawn\n')
  write(folder, 'log/export.log', 'files written\n')
  write(folder, 'task.log', `[${task.tmpcode}] ${task.tool}: started\n[${task.tmpcode}] ${task.tool}: finished\n`)
  writeStepStatus(folder, [2, 2, 2])
  const output = {
    ...baseOutput(folder, task),
    err: '',
    ...EMPTY_KINDS,
    png: [servicePath(folder, `${task.tool}.png`)],
    pdf: servicePath(folder, `${task.tool}.pdf`, false),
    xlsx: servicePath(folder, `${task.tool}.tsv`, false),
  }
  // Comes last because it embeds the output. The runner sets status '2', with which check hands
  // out this path, only after this function has returned.
  write(folder, `${task.tool}.history.json`, JSON.stringify({ params: withoutToken(task.params), output }, null, 2))
  return output
}

/** The TaskOutput of a failed run, written or not. */
export function failedOutput(folder: TaskFolder, task: TaskFacts, err: string): Record<string, unknown> {
  // Touches no file, so the runner can still answer with it after a write has thrown.
  return { ...baseOutput(folder, task), err, ...EMPTY_KINDS, png: '', pdf: '', xlsx: '' }
}

/**
 * The failure is placed on the plot step: its log takes the error text, and the export step stays
 * at 0.
 */
export function writeFailure(folder: TaskFolder, task: TaskFacts, err: string): Record<string, unknown> {
  write(folder, 'log/plot.log', `${err}\n`)
  write(folder, 'task.log', `[${task.tmpcode}] ${task.tool}: started\n[${task.tmpcode}] ${task.tool}: ${err}\n`)
  writeStepStatus(folder, [2, 3, 0])
  return failedOutput(folder, task, err)
}
