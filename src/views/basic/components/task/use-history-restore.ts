/*
 * Watches a shared record for a chosen link, fetches the document behind it and, once its shape is
 * confirmed, lays its parameters over the form and hands its output to the preview. The link
 * doubles as the request's token: an answer counts only while the record still holds the link it
 * was fetched for.
 */
import { watch } from 'vue'
import { useTimers } from '@/composables/use-timers'
import { fetchDownloadDocument, type FetchedDocument, type TaskLogin } from '@/api/tasks'
import type { useTaskStore } from '@/store/modules/task'
import type { CardServices } from '../card-layout/card-services'
import type { ParamModel } from '../loader/tool-state'
import { historyFolderOf, isHistoryFile, rebaseOutput, restoreParams } from './history-file'
import { parseJsonObject } from './param-file'

export const RESTORE_LOADING_RELEASE_MS = 2000

export interface HistoryFileRecord {
  activate: boolean
  value: unknown
  link: unknown
}

export interface RestoreOptions {
  params: () => ParamModel
  historyFile: HistoryFileRecord
  loading: { value: boolean }
  services: Partial<Pick<CardServices, 'clearImport' | 'setPreview' | 'clickPreviewTab'>>
  task: Pick<ReturnType<typeof useTaskStore>, 'changeRenderUITable'>
  login: () => TaskLogin
  fetch?: (link: string) => Promise<FetchedDocument | null>
}

const isEmpty = (value: unknown) => value === '' || value === undefined || value === null || (Array.isArray(value) && value.length === 0)

/** A chosen history file resets the form, then fills it with the task's parameters and shows its output. */
export function useHistoryRestore(options: RestoreOptions): void {
  const { historyFile, services } = options
  const fetch = options.fetch ?? fetchDownloadDocument
  const timers = useTimers()

  // Both members are cleared together, so emptying either one resets the pair; writing '' over ''
  // triggers no watcher, which ends the loop.
  function empty(): void {
    historyFile.value = ''
    historyFile.link = ''
  }

  async function restore(link: string): Promise<void> {
    services.clearImport?.()
    const reply = await fetch(link)
    if (!reply || reply.status !== 200) return
    const data = typeof reply.data === 'string' ? parseJsonObject(reply.data) : reply.data
    if (!isHistoryFile(data)) return
    // A file chosen meanwhile wins; this answer is no longer wanted.
    if (historyFile.link !== link) return
    historyFile.activate = false
    restoreParams(options.params(), data, options.login())
    // Comes after restoreParams because onTableReload runs its callback synchronously, so the new
    // table texts must already be in place.
    options.task.changeRenderUITable()
    // With a link ending in "path=/a/b/x.history.json", an output of "/old/plot.png" is looked for
    // as "/a/b/plot.png".
    services.setPreview?.(rebaseOutput(data.output, historyFolderOf(link)))
    empty()
    timers.later(RESTORE_LOADING_RELEASE_MS, () => (options.loading.value = false))
    services.clickPreviewTab?.()
  }

  watch(
    () => historyFile.value,
    (value) => {
      if (isEmpty(value)) empty()
    },
  )
  watch(
    () => historyFile.link,
    (link) => {
      if (isEmpty(link)) empty()
      else if (typeof link === 'string') void restore(link)
    },
  )
}
