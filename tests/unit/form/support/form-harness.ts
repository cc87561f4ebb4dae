/*
 * Mounts the parts of a generated form inside one vee-validate form, with real plugins and with
 * stubs for two heavy inputs. The window is patched when the module loads, before a form can be
 * mounted. mountForm wraps the given state in a reactive object that the parts share, so a test
 * changes the form by writing to the returned state and then waiting for the redraw. Messages are
 * read from the document, not from the wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useForm, type FormContext } from 'vee-validate'
import { defineComponent, h, reactive, type Component, type VNode } from 'vue'
import type { FormFileRequests } from '@/api/form-functions'
import ColorPicker from '@/components/base/picker/ColorPicker.vue'
import { i18n } from '@/plugins/i18n'
import { defineValidationRules } from '@/plugins/validation'
import { createControlKit } from '@/plugins/vuetify'
import ColumnSelectors from '@/views/basic/components/form/ColumnSelectors.vue'
import DataInputs from '@/views/basic/components/form/DataInputs.vue'
import ExtraControls from '@/views/basic/components/form/ExtraControls.vue'
import { createFormFunctions } from '@/views/basic/components/form/form-functions'
import { provideFormEnvironment } from '@/views/basic/components/form/form-environment'
import GeneralPlotParam from '@/views/basic/components/general/GeneralPlotParam.vue'
import type { AxisOptions, ParamModel, ToolUIRecord } from '@/views/basic/components/loader/tool-state'
import MultiSelect from '@/views/basic/components/multiselect/MultiSelect.vue'
import { stubTextRanges } from '../../support/text-ranges'

// jsdom has no visual viewport or canvas; the kit's overlays and the colour picker touch them.
const w = window as unknown as Record<string, unknown>
// A viewport that is already there is kept. Building on an EventTarget lets code add and remove
// listeners on it.
w.visualViewport ??= Object.assign(new EventTarget(), { width: 1400, height: 860, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1 })
// Null is also what a browser returns for a context it cannot give, so callers take their path
// without a canvas.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext
stubTextRanges()

/** Stands in for the table editor and the picker, keeping the inputs it was given. */
const InputStub = (name: string) =>
  defineComponent({
    name,
    inheritAttrs: false,
    // No props are declared, so whatever the parent passes arrives in attrs; name and id are
    // written out as data attributes for tests to find.
    setup(_props, { attrs }) {
      return () => h('div', { class: 'input-stub', 'data-stub': name, 'data-name': String(attrs.name ?? ''), 'data-id': String(attrs.id ?? '') })
    },
  })

export interface FormState {
  params: ParamModel
  ui: ToolUIRecord
  tableHeader: Record<string, string[]>
  axisOptions: AxisOptions
  exampleData?: unknown
}

export type Part = 'data' | 'selectors' | 'general' | 'extra'

/** The generated form's slots and the general block inside one validated form, as a page has them. */
export async function mountForm(initial: FormState, options: { parts?: Part[]; requests?: FormFileRequests } = {}) {
  defineValidationRules()
  const pinia = createPinia()
  // Makes this pinia the one for stores used outside a component too; a new one per mount keeps
  // store state from passing between forms.
  setActivePinia(pinia)
  // reactive() wraps the object without copying it, so writes to the state also change `initial`.
  const state = reactive(initial) as FormState
  // The order of this list is the order in which the parts are drawn.
  const parts = options.parts ?? ['data', 'selectors', 'general', 'extra']
  // Assigned in the harness's setup, which mount() runs synchronously, so it is set before
  // validate can be called.
  let form!: FormContext
  const Harness = defineComponent({
    setup() {
      form = useForm()
      // Getters are passed instead of values, so the functions still see the current object after
      // state.params is replaced.
      provideFormEnvironment(() => state.params, () => state.tableHeader, createFormFunctions(() => state.params, options.requests))
      const drawn: Record<Part, () => VNode> = {
        data: () => h(DataInputs, { params: state.params, ui: state.ui, exampleData: state.exampleData, files: [] }),
        selectors: () => h(ColumnSelectors, { params: state.params, ui: state.ui, tableHeader: state.tableHeader, axisOptions: state.axisOptions }),
        general: () => h(GeneralPlotParam, { params: state.params, ui: state.ui }),
        extra: () => h(ExtraControls, { params: state.params, ui: state.ui }),
      }
      return () => h('div', parts.map((part) => drawn[part]()))
    },
  })
  const components: Record<string, Component> = {
    VQuorixMultiselect: MultiSelect,
    VQuorixColorPicker: ColorPicker,
    VQuorixTextarea: InputStub('VQuorixTextarea'),
    VQuorixCloudFile: InputStub('VQuorixCloudFile'),
  }
  // Attached to the body because errorTexts and the tests query the document, which does not
  // contain a detached tree.
  const wrapper = mount(Harness, { attachTo: document.body, global: { plugins: [createControlKit(), pinia, i18n], components } })
  await flushPromises()
  return {
    wrapper,
    state,
    /** Awaits the validation before its outcome is read. */
    validate: async () => {
      const result = await form.validate()
      await flushPromises()
      return result
    },
    // Searches the whole document, so a form left mounted by an earlier test would add its
    // messages here.
    errorTexts: () => [...document.querySelectorAll('.v-messages__message')].map((node) => node.textContent?.trim()),
  }
}

/**
 * Overrides are spread last, so a key given as undefined replaces its default.
 */
export function formState(overrides: Partial<FormState> & { params: ParamModel }): FormState {
  return { ui: {}, tableHeader: {}, axisOptions: {}, ...overrides }
}
