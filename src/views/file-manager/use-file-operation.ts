import { inject, onBeforeUnmount, provide, reactive, type InjectionKey } from 'vue'
import { createTimers } from '@/composables/use-timers'
import { copyEntries, createFolder, type FileOutcome, moveEntries, removeEntries } from '@/api/files'
import { createDownloads } from '@/composables/download/use-downloads'
import { translate } from '@/plugins/i18n'
import { useUploadStore } from '@/store/modules/upload'

export type OperationKind = 'newdir' | 'copy' | 'move' | 'remove' | 'download'

export interface OperationRequest {
  kind: OperationKind
  /** Service paths as the listing gives them. */
  selected: readonly string[]
  /** The dialog's folder record; emptied after a change that succeeds. */
  folder?: { name: string }
  /** Message key of the progress text. */
  progressKey: string
  /** How long "Failed..." stays: 1000 ms for the toolbar, 3000 ms for an item menu. */
  failureCloseMs: number
}

export interface FileOperations {
  progress: { loading: boolean; text: string }
  run(request: OperationRequest): Promise<void>
}

export const STEP_MS = 1000

function send({ kind, selected, folder }: OperationRequest): Promise<FileOutcome> {
  const folderName = folder?.name ?? ''
  switch (kind) {
    case 'newdir':
      return createFolder(folderName)
    case 'copy':
      return copyEntries(selected, folderName)
    case 'move':
      return moveEntries(selected, folderName)
    default:
      return removeEntries(selected)
  }
}

/**
 * Runs the file list's operations behind one progress dialog. It lives with the page, not
 * with the row whose menu started it: a successful change refetches the tree, and the row
 * may be gone before its dialog would close.
 */
export function createFileOperations(): FileOperations & { dispose(): void } {
  const store = useUploadStore()
  const progress = reactive({ loading: false, text: '' })
  const timers = createTimers()
  const later = timers.later
  const downloads = createDownloads()

  function open(request: OperationRequest): void {
    progress.text = `${translate(request.progressKey)}......`
    progress.loading = true
  }

  // One archive of the same entries at a time; a refused archive or a failed save says why.
  async function download(request: OperationRequest): Promise<void> {
    const key = request.selected.join('\n')
    if (downloads.isRunning(key)) return
    open(request)
    const end = await downloads.save(key, { archive: request.selected }, { label: request.progressKey, onProgress: (text) => (progress.text = text) })
    if (end.status !== 'failed') {
      progress.loading = false
      return
    }
    progress.text = `${end.text}...`
    later(request.failureCloseMs, () => (progress.loading = false))
  }

  async function run(request: OperationRequest): Promise<void> {
    if (request.kind === 'download') {
      await download(request)
      return
    }
    open(request)
    const outcome = await send(request)
    later(STEP_MS, () => {
      if (!outcome.ok) {
        progress.text = `${translate('messages.common.failed')}...`
        later(request.failureCloseMs, () => (progress.loading = false))
        return
      }
      progress.text = `${translate('messages.common.success')}...`
      if (request.folder) request.folder.name = ''
      store.changeNewUpload(true)
      later(STEP_MS, () => {
        progress.loading = false
        store.setDirs([])
        store.setFiles([])
      })
    })
  }

  return {
    progress,
    run,
    dispose: () => {
      timers.clear()
      downloads.dispose()
    },
  }
}

const fileOperationsKey: InjectionKey<FileOperations> = Symbol('file operations')

/** The page's runner for its toolbar and item menus. */
export function provideFileOperations(): FileOperations {
  const operations = createFileOperations()
  provide(fileOperationsKey, operations)
  onBeforeUnmount(operations.dispose)
  return operations
}

export function useFileOperations(): FileOperations {
  const provided = inject(fileOperationsKey, null)
  if (!provided) throw new Error('file operations are provided by the file list page')
  return provided
}
