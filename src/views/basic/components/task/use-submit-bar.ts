/*
 * Drives a tool page's submit bar: it checks the form, sends the parameters over the socket under
 * a fresh code and passes the service's answers to handleRealtimeUpdate. The set of outstanding
 * codes links the two directions, since a "0" creates a task only for a code that submit put
 * there. Parameter import and history restore write into the same params object and then signal
 * the tables to reload.
 */
import { onBeforeUnmount, toRaw } from 'vue'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { sendSubmit, taskLogin } from '@/api/tasks'
import { translate } from '@/plugins/i18n'
import { useMetaStore } from '@/store/modules/meta'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { importFile, saveBlobAs } from '@/utils/file'
import { newString } from '@/utils/rand'
import { useCardService } from '../card-layout/card-services'
import type { ParamModel } from '../loader/tool-state'
import { paramFileName, paramFileText, importParamFile } from './param-file'
import { handleRealtimeUpdate, type UpdateContext } from './realtime-update'
import { useHistoryRestore, type HistoryFileRecord } from './use-history-restore'

export interface SubmitBarProps {
  params: ParamModel
  tool: string
  module: string
  loading: { value: boolean }
  historyFile: HistoryFileRecord
  errorsMsg?: boolean
}

function cardServices() {
  return {
    clearImport: useCardService('clearImport'),
    clearPreview: useCardService('clearPreview'),
    checkTextArea: useCardService('checkTextArea'),
    validateForum: useCardService('validateForum'),
    setPreview: useCardService('setPreview'),
    featchTaskListData: useCardService('featchTaskListData'),
    updateTabs: useCardService('updateTabs'),
    clickPreviewTab: useCardService('clickPreviewTab'),
    clickHistoryTab: useCardService('clickHistoryTab'),
    showSnackbar: useCardService('showSnackbar'),
  }
}

/** Submission, parameter files and history restore of one tool page; the page's one `update_realtime_task` handler. */
export function useSubmitBar(props: SubmitBarProps, socket: SocketService = socketService) {
  const task = useTaskStore()
  const notification = useNotificationStore()
  const permission = usePermissionStore()
  const meta = useMetaStore()
  const services = cardServices()
  const login = () => taskLogin(permission)
  const outstanding = new Set<string>()
  const failureMarks = new Set<string>()

  // Built anew for each answer, so tool and module are read from the props at that moment, while
  // the two sets are shared and carry their codes from one answer to the next.
  const context = (): UpdateContext => ({
    tool: props.tool,
    module: props.module,
    // Read when the "0" arrives, not at submission, so a name edited in between is the one filed.
    taskname: () => String(props.params.config.general.taskname ?? ''),
    outstanding,
    failureMarks,
    task,
    notification,
    services,
  })
  useSocketHandlers(socket, { update_realtime_task: (payload) => handleRealtimeUpdate(payload, context()) })
  onBeforeUnmount(() => socket.close())

  useHistoryRestore({
    params: () => props.params,
    historyFile: props.historyFile,
    loading: props.loading,
    services,
    task,
    login,
  })

  const tablesReady = () => services.checkTextArea?.() ?? true

  async function submit(): Promise<void> {
    if (!tablesReady()) return
    // A validator's result decides alone; errorsMsg counts only on a page without one, and leaving
    // it undefined passes.
    const valid = services.validateForum ? await services.validateForum() : !props.errorsMsg
    if (valid) {
      props.loading.value = true
      const tmpcode = newString(7)
      props.params.config.general.tmpcode = tmpcode
      // Registered before the send, so that even a very quick "0" finds its code.
      outstanding.add(tmpcode)
      void sendSubmit(socket, {
        module: props.module,
        params: toRaw(props.params),
        tool: props.tool,
        uuid: login().uuid,
        clientVersion: meta.clientVersion,
        isDevEnv: false,
      }).then((outcome) => {
        if (outcome === 'sent') return
        // Takes back what was set before the send: the code can no longer become a task, and the
        // page stops loading.
        outstanding.delete(tmpcode)
        props.loading.value = false
        services.showSnackbar?.(translate('messages.common.socketNotConnect'))
      })
    }
    // Reached after a failed validation too, but not when the tables were not ready.
    services.clearPreview?.()
  }

  function exportParams(): void {
    const blob = new Blob([paramFileText(toRaw(props.params))], { type: 'application/json;charset=utf-8' })
    saveBlobAs(blob, paramFileName(props.tool))
  }

  function importParams(): void {
    importFile((content) => {
      // Tables reload only when the file was taken; the login is read at that moment, not when the
      // chooser opened.
      if (typeof content === 'string' && importParamFile(props.params, content, login())) task.changeRenderUITable()
    }, '.json')
  }

  return { submit, exportParams, importParams, tablesReady, clearImport: () => services.clearImport?.(), signedIn: () => login().token !== '' }
}
