import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { VueUploadItem } from 'vue-upload-component'
import { useTimers } from '@/composables/use-timers'
import { storedFiles, UPLOAD_THREADS, uploadAction, uploadedPaths, uploadHeaders } from '@/api/upload'
import { usePermissionStore } from '@/store/modules/permission'
import { useUploadStore } from '@/store/modules/upload'
import { isQueueable } from './queue-filter'
import { DEFAULT_UPLOAD_DIR } from './target-dirs'
import { entryState } from './upload-status'

/** The part of the queue widget the queue drives. */
export interface QueueWidget {
  active: boolean
  update(id: VueUploadItem | string, data: Partial<VueUploadItem>): VueUploadItem | false
  remove(id: VueUploadItem | string): VueUploadItem | false
  clear(): unknown
  add(files: Blob | VueUploadItem | Array<Blob | VueUploadItem>): unknown
}

/** What a row's buttons do. */
export interface RowActions {
  cancel(entry: VueUploadItem): void
  start(entry: VueUploadItem): void
  remove(entry: VueUploadItem): void
  /** No further upload may begin while this holds. */
  atCapacity: boolean
}

export type AddMode = 'file' | 'folder' | 'data'

export const AUTO_START_DELAY = 500

export interface QueueOptions {
  cacheId: () => string | undefined
}

/** Queue state and the operations of the queue's buttons, around the widget that sends. */
export function useUploadQueue(widget: Readonly<Ref<QueueWidget | null>> | { readonly value: QueueWidget | null }, options: QueueOptions) {
  const store = useUploadStore()
  const permission = usePermissionStore()
  const { later } = useTimers()

  const entries = ref<VueUploadItem[]>([])
  const folder = reactive({ name: DEFAULT_UPLOAD_DIR })
  const addMode = shallowRef<AddMode | null>(null)
  const counted = new Set<string>()
  let uploadedSinceSignal = false

  const states = computed(() => entries.value.map(entryState))
  const uploadingCount = computed(() => states.value.filter((s) => s === 'uploading').length)
  const anyWaiting = computed(() => states.value.includes('waiting'))
  const anyFailed = computed(() => states.value.includes('failed'))

  const canUploadAll = computed(() => anyWaiting.value && !anyFailed.value)
  const showStop = computed(() => uploadingCount.value > 0 && !canUploadAll.value)
  const canRetryAll = anyFailed
  const canClear = computed(() => entries.value.length > 0)
  const atCapacity = computed(() => uploadingCount.value >= UPLOAD_THREADS)

  /** Decides on every added file, and fixes each upload's target when it starts. */
  function inputFilter(newFile: VueUploadItem | undefined, oldFile: VueUploadItem | undefined, prevent: () => boolean): boolean | undefined {
    if (newFile && !oldFile && !isQueueable(newFile.name ?? '')) return prevent()
    if (newFile && newFile.active && !oldFile?.active) {
      // An emptied folder field falls back to the default target rather than the root.
      newFile.headers = uploadHeaders(permission.token, folder.name || DEFAULT_UPLOAD_DIR)
      newFile.postAction = uploadAction()
    }
    return undefined
  }

  /** Reacts to added files and to replies. */
  function inputFile(newFile: VueUploadItem | undefined, oldFile: VueUploadItem | undefined): void {
    if (newFile && !oldFile && addMode.value === 'file') later(AUTO_START_DELAY, uploadAll)
    // A reply that stores nothing is a refusal, whatever its HTTP status said.
    if (newFile?.success && !oldFile?.success && storedFiles(newFile.response) === null) {
      widget.value?.update(newFile, { success: false, error: 'server' })
    }
  }

  function afterChange(list: readonly VueUploadItem[]): void {
    const cacheId = options.cacheId()
    for (const entry of list) {
      if (!entry.success || entry.error || counted.has(entry.id)) continue
      const paths = storedFiles(entry.response)
      if (paths === null) continue
      counted.add(entry.id)
      uploadedSinceSignal = true
      if (!cacheId) continue
      for (const path of uploadedPaths(entry.response, permission.uuid)) store.pushUploadFileCache({ id: cacheId, path })
    }
    // A failure after a success still ends the run: the stored files are news.
    if (uploadedSinceSignal && !list.some((entry) => entry.active)) {
      uploadedSinceSignal = false
      store.changeNewUpload(true)
    }
  }

  watch(entries, afterChange)

  function uploadAll(): void {
    if (widget.value) widget.value.active = true
  }

  function stopAll(): void {
    if (widget.value) widget.value.active = false
  }

  /** Failed and stopped entries wait again from 0; the queue starts them, 5 at a time. */
  function onRetryAll(): void {
    const queue = widget.value
    if (!queue) return
    for (const entry of entries.value) {
      if (entryState(entry) === 'failed') queue.update(entry, { error: '', progress: '0.00', speed: 0 })
    }
    queue.active = true
  }

  function onClear(): void {
    widget.value?.clear()
  }

  function cancel(entry: VueUploadItem): void {
    widget.value?.update(entry, { error: 'cancel' })
  }

  /** One entry, from 0 and without its error; at the parallel limit it waits instead. */
  function start(entry: VueUploadItem): void {
    const queue = widget.value
    if (!queue) return
    const reset = { error: '', progress: '0.00', speed: 0 }
    queue.update(entry, atCapacity.value ? reset : { ...reset, active: true })
  }

  function remove(entry: VueUploadItem): void {
    widget.value?.remove(entry)
  }

  function remember(mode: AddMode): void {
    addMode.value = mode
  }

  return {
    entries,
    folder,
    addMode,
    canUploadAll,
    showStop,
    canRetryAll,
    canClear,
    atCapacity,
    inputFilter,
    inputFile,
    uploadAll,
    stopAll,
    onRetryAll,
    onClear,
    cancel,
    start,
    remove,
    remember,
  }
}
