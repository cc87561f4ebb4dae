import type { TaskLogin } from '@/api/tasks'
import { isRecord, setOwn } from '@/utils/object'
import type { TaskOutput } from '../card-layout/preview-state'
import { saveTarget } from '../file-viewer/viewer-item'
import type { ParamModel } from '../loader/tool-state'
import { applyLogin, fitsMember } from './param-file'
import { folderOf, joinServerPath, lastSegment } from '@/utils/server-path'

/** What the service writes beside a finished task's log: its parameters and its output. */
export interface HistoryFile {
  params: { textarea?: Record<string, unknown>; config?: Record<string, unknown> }
  output: TaskOutput
}

export function isHistoryFile(data: unknown): data is HistoryFile {
  if (!isRecord(data) || !isRecord(data.params) || !isRecord(data.output)) return false
  const { textarea, config } = data.params
  return (textarea === undefined || isRecord(textarea)) && (config === undefined || isRecord(config))
}

/** The folder of the file a download link names: the text after its last "path=". */
export function historyFolderOf(link: string): string {
  return folderOf(saveTarget(link))
}

const NOT_PATHS = new Set(['tmpcode', 'tool', 'err'])

function rebasePath(value: unknown, folder: string): unknown {
  // An empty text means "none" and stays so; a path keeps only its own file name.
  if (typeof value === 'string') return value === '' ? '' : joinServerPath(folder, lastSegment(value))
  return value
}

/**
 * The output as seen from the history file's folder: results are looked for beside the
 * history file, wherever the service first wrote them.
 */
export function rebaseOutput(output: TaskOutput, folder: string): TaskOutput {
  const rebased: TaskOutput = {}
  for (const [key, value] of Object.entries(output)) {
    const moved = NOT_PATHS.has(key) ? value : Array.isArray(value) ? value.map((item) => rebasePath(item, folder)) : rebasePath(value, folder)
    setOwn(rebased, key, moved)
  }
  rebased.basedir = folder
  return rebased
}

/** The task's tables and configuration members replace the page's, each whole. */
export function restoreParams(params: ParamModel, file: HistoryFile, login: TaskLogin): void {
  const { textarea, config } = file.params
  if (isRecord(textarea)) {
    if (!isRecord(params.textarea)) params.textarea = {}
    for (const [key, value] of Object.entries(textarea)) if (fitsMember('textarea', key, value)) setOwn(params.textarea, key, value)
  }
  if (isRecord(config)) for (const [key, value] of Object.entries(config)) if (fitsMember('config', key, value)) setOwn(params.config, key, value)
  if (!isRecord(params.config.general)) params.config.general = {}
  applyLogin(params.config.general, login)
}
