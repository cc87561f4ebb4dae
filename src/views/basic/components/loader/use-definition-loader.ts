import * as v from 'valibot'
import { onScopeDispose, ref, watch } from 'vue'
import { useTimers } from '@/composables/use-timers'
import { toolDataSchema } from '@/schema/tool-data'
import { toolUISchema } from '@/schema/tool-ui'
import { useMetaStore } from '@/store/modules/meta'
import { AREA_ADDRESS, lookupDefinition, MISSING, NIGHTLY, type DefinitionFiles } from './definition-files'
import { postProcess, type AxisOptions, type ParamModel, type ToolState, type ToolUIRecord } from './tool-state'

export interface LoaderInputs {
  tooldata?: { href?: unknown } | null
  /** A ToolData to use instead of the packaged one (the form debugger's). */
  datParam?: unknown
  uiParam?: unknown
}

const LOADING_CLEAR_MS = 5

const given = (value: unknown) => value !== undefined && value !== null

/**
 * Loads the tool's ToolData and ToolUI for the ClientVersion in use and builds the form's
 * state. A tool missing in an archived version switches the whole client to "nightly"
 * once per load; missing there too, the form keeps its placeholder.
 */
export function useDefinitionLoader(inputs: LoaderInputs, files?: DefinitionFiles) {
  const meta = useMetaStore()
  const loading = ref(true)
  /** The latest load could not have the definition's code: the form offers to try again. */
  const failed = ref(false)
  const params = ref<ParamModel | null>(null)
  const ui = ref<ToolUIRecord>({})
  const exampleData = ref<unknown>(undefined)
  const tableHeader = ref<Record<string, string[]>>({})
  const axisOptions = ref<AxisOptions>({})
  const module = ref('')
  const tool = ref('')
  /** Shared by every cloud-file picker of the form. */
  const cloudFiles = ref<unknown[]>([])

  // The latest load wins; an older one that finishes later is dropped.
  let ticket = 0
  // The version the latest load is for: committing the fallback to "nightly" fires the
  // version watcher, which must not start a second load of its own.
  let versionInUse: string | null = null
  const { later } = useTimers()
  let built = false
  // Kept beside the ParamModel: a load that ends at the placeholder drops the model, not the name.
  let lastTaskname: unknown

  /** The "/basic/area" pair of the version: what a form without a tool shows. */
  function requireAreaDatUI(version: string): Promise<[unknown, unknown]> {
    return Promise.all([lookupDefinition(AREA_ADDRESS, version, 'data', files), lookupDefinition(AREA_ADDRESS, version, 'ui', files)])
  }

  /** The ToolData and ToolUI to build: overrides where given, else the packaged pair. */
  function initPkg(version: string): Promise<[unknown, unknown]> {
    const href = inputs.tooldata?.href
    if (!href && !(given(inputs.datParam) && given(inputs.uiParam))) return requireAreaDatUI(version)
    return Promise.all([
      given(inputs.datParam) ? inputs.datParam : lookupDefinition(href, version, 'data', files),
      given(inputs.uiParam) ? inputs.uiParam : lookupDefinition(href, version, 'ui', files),
    ])
  }

  /** Overrides come from the user: they must have the definition formats' shapes. */
  function overridesValid(data: unknown, layout: unknown): boolean {
    if (data === inputs.datParam && !v.is(toolDataSchema, data)) return false
    return !(layout === inputs.uiParam && !v.is(toolUISchema, layout))
  }

  async function tryBuild(version: string): Promise<ToolState | null> {
    const [data, layout] = await initPkg(version)
    if (data === MISSING || layout === MISSING || !overridesValid(data, layout)) return null
    return postProcess(data, layout, { clientVersion: version, taskname: params.value?.config?.general?.taskname ?? lastTaskname })
  }

  function apply(state: ToolState): void {
    module.value = state.module
    tool.value = state.tool
    ui.value = state.ui
    exampleData.value = state.exampleData
    tableHeader.value = state.tableHeader
    axisOptions.value = state.axisOptions
    params.value = state.params
    lastTaskname = state.params.config.general.taskname
    if (!built) {
      built = true
      later(LOADING_CLEAR_MS, () => (loading.value = false))
    }
  }

  async function initParamData(): Promise<void> {
    const mine = ++ticket
    failed.value = false
    try {
      await buildFor(mine)
    } catch {
      if (mine === ticket) failed.value = true
    }
  }

  async function buildFor(mine: number): Promise<void> {
    let version = meta.clientVersion
    versionInUse = version
    let state = await tryBuild(version)
    if (mine !== ticket) return
    if (!state && version !== NIGHTLY) {
      version = NIGHTLY
      versionInUse = NIGHTLY
      meta.changeClientVersion(NIGHTLY)
      state = await tryBuild(version)
      if (mine !== ticket) return
    }
    if (state) apply(state)
    else params.value = null
  }

  watch(
    () => meta.clientVersion,
    (version) => {
      if (version !== versionInUse) void initParamData()
    },
  )
  watch(() => [inputs.datParam, inputs.uiParam], () => void initParamData(), { deep: true })
  onScopeDispose(() => {
    ticket += 1
  })

  const ready = initParamData()
  return { loading, failed, params, ui, exampleData, tableHeader, axisOptions, module, tool, files: cloudFiles, ready, reload: initParamData }
}
