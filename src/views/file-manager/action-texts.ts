import { basename } from '@/filters'
import type { FileMenuEntry, ToolbarAction } from './file-rules'

interface ToolbarLook {
  icon: string
  tooltip: string
  /** Text of the dialog's button; none for an action without a dialog. */
  button?: string
  progress: string
}

export const TOOLBAR_LOOKS: Record<ToolbarAction, ToolbarLook> = {
  newdir: { icon: 'mdi-folder-plus', tooltip: 'messages.file.newdir', button: 'messages.common.create', progress: 'messages.common.creating' },
  download: { icon: 'mdi-cloud-download', tooltip: 'messages.file.downloadSelected', progress: 'messages.file.tarDownloading' },
  copy: { icon: 'mdi-file-sync', tooltip: 'messages.file.copySelected', button: 'messages.common.copy', progress: 'messages.file.copying' },
  move: { icon: 'mdi-file-send', tooltip: 'messages.file.mvSelected', button: 'messages.common.move', progress: 'messages.file.moving' },
  remove: { icon: 'mdi-delete', tooltip: 'messages.file.deleteSelected', button: 'messages.common.remove', progress: 'messages.common.deleting' },
}

export const ENTRY_TEXTS: Record<FileMenuEntry, string> = {
  copy: 'messages.common.copy',
  move: 'messages.common.move',
  download: 'messages.common.download',
  remove: 'messages.common.remove',
  view: 'messages.common.view',
  edit: 'messages.common.edit',
}

export const ENTRY_PROGRESS: Partial<Record<FileMenuEntry, string>> = {
  copy: 'messages.file.copying',
  move: 'messages.file.moving',
  download: 'messages.file.tarDownloading',
  remove: 'messages.common.removing',
}

/** "Copy" + "File/Directory " and the like: joined without a blank. */
export const operationTitle = (t: (key: string) => string, textKey: string): string => `${t(textKey)}${t('messages.file.fileOrDir')}`

/** "View" + "File" + "（name）". */
export const viewerTitle = (t: (key: string) => string, entry: 'view' | 'edit', name: string): string =>
  `${t(ENTRY_TEXTS[entry])}${t('messages.common.file')}（${name}）`

/** What a copy, move or removal acts on: the entry's name, or how many entries there are for several. */
export const operationTarget = (t: (key: string, named: { count: number }) => string, paths: readonly string[]): string =>
  paths.length === 1 ? basename(paths[0]) : t('messages.file.entryCount', { count: paths.length })
