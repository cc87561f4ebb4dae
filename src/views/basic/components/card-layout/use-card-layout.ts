import { computed, onMounted, reactive, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { usableToken } from '@/api/http/token-header'
import { fileDownloadUrl } from '@/api/urls'
import { useTimers } from '@/composables/use-timers'
import { translate } from '@/plugins/i18n'
import { useMetaStore } from '@/store/modules/meta'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { coverPictureUrl } from '@/utils/cover-picture'
import { clone, isRecord } from '@/utils/object'
import type { AxisOptions, ParamModel, ToolUIRecord } from '../loader/tool-state'
import { provideCardServices, type CardServices } from './card-services'
import { checkTextArea } from './check-text-area'
import { provideTaskForm } from './task-form'
import { applyExampleConfig, applyExampleTables, fileModeInPage, pickExample, type FileModeTest } from './example-load'
import { applyTaskOutput, clearPreviewState, emptyPreviewState, isOutputSet, isPreviewOK, type PreviewState } from './preview-state'
import { chooseTabs, type ResultTab } from './result-tabs'
import { HISTORY_TAB, PREVIEW_TAB, requestTab } from './tab-requests'
import { clearAxisOptions, clearTableHeaders, syncColumns } from './table-columns'
import { DEFAULT_SNACKBAR_COLOR, DEFAULT_SNACKBAR_MS, useSnackbar } from './use-snackbar'

export interface CardLayoutProps {
  ui: ToolUIRecord
  params: ParamModel
  exampleData?: unknown
  tableHeader: Record<string, string[]>
  axisOptions: AxisOptions
  tool: string
  module: string
  errorsMsg?: boolean
  extraSlot?: unknown
}

export interface ValidationHooks {
  validate: () => Promise<boolean>
  /** Removes every field's error. */
  clear: () => void
}

// The order matters: the configuration snapshot (after the general parameters have added
// their entries) comes before the first reset, which returns the page to it.
export const SNAPSHOT_MS = 20
export const FIRST_RESET_MS = 100
export const LOADING_RELEASE_MS = 1000
export const EXAMPLE_CONFIG_MS = 10
export const EXAMPLE_TABLES_MS = 20
export const RESULT_LOADING_RELEASE_MS = 1500
export const TAB_REQUEST_MS = 500

/**
 * State and services of the tool card layout. Every service reads `props.params.config`
 * when it runs: `clearImport` replaces that record, so nothing may hold on to it.
 */
export function useCardLayout(props: CardLayoutProps, validation: ValidationHooks, isFileMode: FileModeTest = fileModeInPage) {
  const route = useRoute()
  const task = useTaskStore()
  const permission = usePermissionStore()
  const meta = useMetaStore()
  const { snackbar, showSnackbar } = useSnackbar()

  const preview = reactive<PreviewState>(emptyPreviewState())
  let previewRaw: PreviewState = emptyPreviewState()
  let rawConfig: ParamModel['config'] | undefined
  const loading = reactive({ value: false })
  const reset = reactive({ value: false })
  const historyFile = reactive({ activate: false, value: '', link: '' })
  const stat = reactive({ taskCount: 0 })
  const taskdata = reactive<unknown[]>([])
  const tabs = reactive<ResultTab[]>([])
  const demoSrc = ref('')

  const { later } = useTimers()

  const tables = (): Record<string, unknown> => (isRecord(props.params.textarea) ? props.params.textarea : {})

  function clearPreview(): void {
    clearPreviewState(preview)
  }

  function clearAxisopt(): void {
    clearAxisOptions(tables(), props.axisOptions)
  }

  function clearTableHeader(): void {
    clearTableHeaders(tables(), props.tableHeader, props.axisOptions)
  }

  // The page's first reset is due once: a reset that ran before it (a restore opened from the
  // address, a demo) has already returned the page to its loaded state, and what was filled in
  // since must stay.
  let firstResetDue = true

  function takeSnapshot(): void {
    rawConfig = clone(props.params.config)
  }

  function clearImport(): void {
    // A reset before the mount's snapshot finds the loaded state still in place.
    if (!rawConfig) takeSnapshot()
    firstResetDue = false
    const config = props.params.config
    for (const entry of Object.values(isRecord(config.data) ? config.data : {})) {
      if (isRecord(entry) && isOutputSet(entry.value)) entry.value = Array.isArray(entry.value) ? [] : ''
    }
    const textarea = tables()
    for (const key of Object.keys(textarea)) textarea[key] = ''
    task.changeRenderUITable()
    loading.value = false
    clearTableHeader()
    clearPreview()
    reset.value = true
    if (rawConfig) props.params.config = clone(rawConfig)
  }

  function loadExample(n?: number): void {
    clearImport()
    const example = pickExample(props.exampleData, n)
    later(EXAMPLE_CONFIG_MS, () => applyExampleConfig(props.params, example, isFileMode))
    later(EXAMPLE_TABLES_MS, () => {
      applyExampleTables(props.params, example, isFileMode)
      task.changeRenderUITable()
    })
  }

  function setPreview(output: Parameters<CardServices['setPreview']>[0]): void {
    applyTaskOutput(preview, output, previewRaw)
    later(RESULT_LOADING_RELEASE_MS, () => {
      loading.value = false
    })
  }

  function featchTaskListData(): void {
    const held = task.temp[props.tool]
    const list = isRecord(held) ? Object.values(held) : []
    taskdata.splice(0, taskdata.length, ...list)
    stat.taskCount = list.length
  }

  const previewOK = computed(() => isPreviewOK(preview))

  function updateTabs(): void {
    featchTaskListData()
    tabs.splice(0, tabs.length, ...chooseTabs(previewOK.value, stat.taskCount))
  }

  async function validateForum(): Promise<boolean> {
    const valid = await validation.validate()
    if (!valid) showSnackbar(translate('messages.common.paramsNotFullFilled'), DEFAULT_SNACKBAR_COLOR, DEFAULT_SNACKBAR_MS)
    return valid
  }

  const services: CardServices = {
    clearPreview,
    clearTableHeader,
    clearAxisopt,
    clearImport,
    loadExample,
    checkTextArea: () => checkTextArea(props.params, props.ui),
    setPreview,
    featchTaskListData,
    updateTabs,
    convertURL: (path) => fileDownloadUrl(path),
    clickPreviewTab: () => later(TAB_REQUEST_MS, () => requestTab(PREVIEW_TAB)),
    clickHistoryTab: () => later(TAB_REQUEST_MS, () => requestTab(HISTORY_TAB)),
    validateForum,
    showSnackbar,
  }
  provideCardServices(services)
  provideTaskForm(() => props.params)

  watch(() => props.params.textarea, (textarea) => syncColumns(isRecord(textarea) ? textarea : {}, props.tableHeader, props.axisOptions), { deep: true })
  watch(
    () => task.newTask2,
    (flag) => {
      if (!flag) return
      featchTaskListData()
      task.changeNewTask2State(false)
    },
  )
  watch(() => task.temp, featchTaskListData, { deep: true })
  // Immediate, so that a page without results and tasks starts with its "discuss" tab.
  watch(() => [permission.token, previewOK.value, stat.taskCount], updateTabs, { immediate: true })
  watch(
    () => reset.value,
    (flag) => {
      if (!flag) return
      validation.clear()
      reset.value = false
    },
  )
  watch(
    () => props.ui,
    () => later(SNAPSHOT_MS, takeSnapshot),
    { deep: true },
  )
  watch(
    () => meta.clientVersion,
    () => {
      if (rawConfig && isRecord(rawConfig.general)) props.params.config.general.taskname = rawConfig.general.taskname
    },
  )

  /** The signed-in user's uuid and token travel in the ParamModel with every submission. */
  function writeSession(): void {
    const general = props.params.config.general
    const { uuid, token } = permission
    if (usableToken(uuid)) general.uuid = uuid
    if (usableToken(token)) general.access_token = token
  }
  // A reload (version switch, edited definition) hands over a new ParamModel built from the
  // defaults: without this its submissions would go out without the user's token.
  watch(() => props.params, writeSession)

  onMounted(() => {
    previewRaw = clone(preview)
    writeSession()
    later(SNAPSHOT_MS, () => {
      if (firstResetDue) takeSnapshot()
    })
    if (document.getElementById('app-demo-output-img')) demoSrc.value = coverPictureUrl(`/${props.module}/${props.tool}`)
    later(FIRST_RESET_MS, () => {
      const container = route?.query.tmpcode ? document.getElementById('inspire') : null
      if (container) container.scrollTop = container.scrollHeight
      if (firstResetDue) clearImport()
    })
    later(LOADING_RELEASE_MS, () => {
      loading.value = false
    })
  })
  return { services, preview, loading, reset, historyFile, stat, taskdata, tabs, demoSrc, snackbar }
}
