import { clone } from '@/utils/object'

/** What the result area of one tool page shows. */
export interface PreviewState {
  showImage: boolean
  showPdf: boolean
  showXlsx: boolean
  showHtml: boolean
  showLog: boolean
  showCmd: boolean
  saving: boolean
  png: PathValue
  jpeg: PathValue
  pdf: PathValue
  svg: PathValue
  eps: PathValue
  tif: PathValue
  xlsx: PathValue
  html: PathValue
  Rdata: PathValue
  gz: PathValue
  ppt: PathValue
  docx: PathValue
  err: string
  log: string
  basedir: string
}

export type PathValue = string | string[]

/** What the service reports for a finished or failed task. */
export type TaskOutput = Partial<Record<'log' | 'err' | 'basedir', unknown>> &
  Partial<Record<OutputKind, unknown>> & { [member: string]: unknown }

export type OutputKind = 'png' | 'jpeg' | 'pdf' | 'svg' | 'eps' | 'tif' | 'xlsx' | 'html' | 'ppt' | 'docx' | 'Rdata' | 'gz'

export const SHOW_FLAGS = ['showImage', 'showPdf', 'showXlsx', 'showHtml', 'showLog', 'showCmd'] as const

/** Emptied by `clearPreview`; `svg`, `eps`, `jpeg` and `docx` stay as they are. */
export const CLEARED_BY_CLEAR_PREVIEW = ['err', 'log', 'html', 'png', 'pdf', 'Rdata', 'xlsx', 'gz', 'tif', 'ppt'] as const

export function emptyPreviewState(): PreviewState {
  return {
    showImage: false,
    showPdf: false,
    showXlsx: false,
    showHtml: false,
    showLog: false,
    showCmd: false,
    saving: false,
    png: '',
    jpeg: '',
    pdf: '',
    svg: '',
    eps: '',
    tif: '',
    xlsx: '',
    html: '',
    Rdata: '',
    gz: '',
    ppt: '',
    docx: '',
    err: '',
    log: '',
    basedir: '',
  }
}

export function isPreviewOK(state: PreviewState): boolean {
  return SHOW_FLAGS.some((flag) => state[flag]) || state.err !== ''
}

/** A list with at least one path, or any other non-empty value. */
export function isOutputSet(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value)
}

function asPaths(value: unknown): PathValue {
  return Array.isArray(value) ? value.map(String) : String(value)
}

const SINGLE_PATH_KINDS = ['xlsx', 'html', 'pdf', 'png', 'jpeg'] as const
const KEPT_KINDS = ['Rdata', 'gz', 'ppt', 'docx', 'tif', 'svg', 'eps'] as const

/**
 * Turns a task result into the PreviewState, in place, starting from a fresh copy of
 * `empty`. Lists of exactly one path among the viewed kinds become that path, in the
 * TaskOutput itself too.
 */
export function applyTaskOutput(state: PreviewState, output: TaskOutput, empty: PreviewState): void {
  Object.assign(state, clone(empty), { showLog: false })
  if (isOutputSet(output.basedir)) state.basedir = String(output.basedir)
  state.err = isOutputSet(output.err) ? String(output.err) : ''
  state.log = typeof output.log === 'string' ? output.log : ''
  state.showLog = true
  for (const kind of SINGLE_PATH_KINDS) {
    const value = output[kind]
    if (Array.isArray(value) && value.length === 1) output[kind] = value[0]
  }
  if (isOutputSet(output.xlsx)) {
    state.xlsx = asPaths(output.xlsx)
    Object.assign(state, { showXlsx: true, showLog: false })
  }
  if (isOutputSet(output.html)) {
    state.html = asPaths(output.html)
    Object.assign(state, { showHtml: true, showXlsx: false, showLog: false })
  }
  if (isOutputSet(output.pdf)) {
    state.pdf = asPaths(output.pdf)
    Object.assign(state, { showPdf: true, showXlsx: false, showLog: false })
  }
  for (const kind of KEPT_KINDS) if (isOutputSet(output[kind])) state[kind] = asPaths(output[kind])
  if (isOutputSet(output.png) || isOutputSet(output.jpeg)) {
    state.png = isOutputSet(output.png) ? asPaths(output.png) : ''
    state.jpeg = isOutputSet(output.jpeg) ? asPaths(output.jpeg) : ''
    Object.assign(state, { showImage: true, showPdf: false, showXlsx: false, showLog: false, showHtml: false })
  } else {
    state.png = ''
    state.jpeg = ''
  }
}

export function clearPreviewState(state: PreviewState): void {
  for (const member of CLEARED_BY_CLEAR_PREVIEW) state[member] = ''
  for (const flag of SHOW_FLAGS) state[flag] = false
}
