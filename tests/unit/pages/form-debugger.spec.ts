import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, reactive } from 'vue'
import { useMetaStore } from '@/store/modules/meta'
import { lookupDefinition } from '@/views/basic/components/loader/definition-files'
import { useDefinitionLoader } from '@/views/basic/components/loader/use-definition-loader'
import { packagedDefinitionText, parseDefinitionText } from '@/views/developer/plugin-preview/definition-text'
import PluginPreview from '@/views/developer/plugin-preview/index.vue'
import { mountAt, until } from '../base/support/mount'

/** While `down` is set a definition's chunk does not come, as while the service is gone. */
const network = vi.hoisted(() => ({ down: false }))
vi.mock('@/views/basic/components/loader/definition-files', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/views/basic/components/loader/definition-files')>()
  return {
    ...actual,
    lookupDefinition: (...args: Parameters<typeof actual.lookupDefinition>) =>
      network.down ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : actual.lookupDefinition(...args),
  }
})

/** The code editor as a plain text box: the debugger only needs its text both ways. */
const EditorStub = defineComponent({
  props: { modelValue: { type: String, default: '' } },
  emits: ['update:modelValue'],
  setup(props, { emit, attrs }) {
    return () => h('textarea', { ...attrs, value: props.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLTextAreaElement).value) })
  },
})

/** What the debugger hands the generated form. */
const FormStub = defineComponent({
  name: 'VAutoUi',
  props: { datParam: { default: undefined }, uiParam: { default: undefined } },
  setup(props) {
    return () => h('div', { 'data-testid': 'form', 'data-dat': JSON.stringify(props.datParam ?? null), 'data-ui': JSON.stringify(props.uiParam ?? null) })
  },
})

describe('editor texts as form overrides', () => {
  it.each([
    ['', undefined],
    ['   \n', undefined],
    ['{"params": {', undefined],
    ['{"a": 1}', { a: 1 }],
    ['[1, 2]', [1, 2]],
    ['5', 5],
    ['null', {}],
  ])('%j → %j', (text, expected) => {
    expect(parseDefinitionText(text)).toEqual(expected)
  })

  it('writes the current packaged definition indented by 2, and nothing for a tool it lacks', async () => {
    const heatmap = await lookupDefinition('/basic/heatmap', 'nightly', 'ui')
    expect(await packagedDefinitionText('/basic/heatmap', 'ui')).toBe(JSON.stringify(heatmap, null, 2))
    expect(await packagedDefinitionText('/basic/no-such-tool', 'data')).toBe('')
  })
})

describe('debugger page', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  async function open() {
    const mounted = await mountAt(PluginPreview, '/developer/plugin-preview', {
      global: { components: { Codemirror: EditorStub }, stubs: { VAutoUi: FormStub } },
    })
    wrapper = mounted.wrapper as VueWrapper
    return wrapper
  }
  const editors = (w: VueWrapper) => w.findAll('textarea')
  const form = (w: VueWrapper) => w.find('[data-testid="form"]')

  it('opens with both editors empty and no overrides, so the form shows "/basic/area"', async () => {
    const w = await open()
    expect(editors(w).map((e) => (e.element as HTMLTextAreaElement).value)).toEqual(['', ''])
    expect(form(w).attributes('data-dat')).toBe('null')
    expect(form(w).attributes('data-ui')).toBe('null')
  })

  it('"Heatmap" fills both editors and hands the parsed pair on; a broken brace withdraws the layout', async () => {
    const w = await open()
    await w.find('[data-testid="plugin-preview-load-Heatmap"]').trigger('click')
    const data = await lookupDefinition('/basic/heatmap', 'nightly', 'data')
    const ui = await lookupDefinition('/basic/heatmap', 'nightly', 'ui')
    await until(() => (editors(w)[0].element as HTMLTextAreaElement).value !== '')
    expect((editors(w)[0].element as HTMLTextAreaElement).value).toBe(JSON.stringify(data, null, 2))
    expect((editors(w)[1].element as HTMLTextAreaElement).value).toBe(JSON.stringify(ui, null, 2))
    expect(JSON.parse(form(w).attributes('data-ui')!)).toEqual(ui)

    const text = (editors(w)[1].element as HTMLTextAreaElement).value
    await editors(w)[1].setValue(text.slice(0, text.lastIndexOf('}')))
    expect(form(w).attributes('data-ui')).toBe('null')
    expect(JSON.parse(form(w).attributes('data-dat')!)).toEqual(data)
  })

  it('a sample whose definition did not come says so and keeps the texts; Retry fills them once the service is back', async () => {
    const w = await open()
    await editors(w)[0].setValue('{"mine": 1}')
    network.down = true
    try {
      await w.find('[data-testid="plugin-preview-load-Boxplot"]').trigger('click')
      await until(() => w.find('[data-testid="load-failed"]').exists())
      expect(editors(w).map((e) => (e.element as HTMLTextAreaElement).value)).toEqual(['{"mine": 1}', ''])
      expect(JSON.parse(form(w).attributes('data-dat')!)).toEqual({ mine: 1 })
    } finally {
      network.down = false
    }
    await w.find('[data-testid="load-failed-retry"]').trigger('click')
    const boxplot = await lookupDefinition('/basic/boxplot', 'nightly', 'data')
    await until(() => (editors(w)[0].element as HTMLTextAreaElement).value === JSON.stringify(boxplot, null, 2))
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
  })
})

describe('the form loader on what the debugger hands it', () => {
  let scope: ReturnType<typeof effectScope> | undefined
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })
  afterEach(() => scope?.stop())

  async function settle() {
    for (let i = 0; i < 8; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  function load(dat: string, ui: string) {
    const inputs = reactive({ datParam: parseDefinitionText(dat), uiParam: parseDefinitionText(ui) })
    scope = effectScope()
    const loader = scope.run(() => useDefinitionLoader(inputs))!
    return { inputs, loader }
  }

  it.each([
    ['null', 'null'],
    ['[]', '{}'],
    ['5', '"text"'],
    ['{}', '{}'],
    ['{"params": {}}', '{"data": {}}'],
  ])('data %s with layout %s parses but cannot be built: the placeholder, no failure', async (dat, ui) => {
    const { loader } = load(dat, ui)
    await loader.ready
    await settle()
    expect(loader.params.value).toBeNull()
  })

  it('an unbuildable pair under an archived version switches the client to "nightly" once', async () => {
    localStorage.setItem('quorix-client-version', 'v0.3.0')
    setActivePinia(createPinia())
    const { loader } = load('[]', '[]')
    await loader.ready
    await settle()
    expect(useMetaStore().clientVersion).toBe('nightly')
    expect(loader.params.value).toBeNull()
  })

  it('an edit that breaks the layout brings back "/basic/area"; mending it restores the tool with its task name', async () => {
    const dat = await packagedDefinitionText('/basic/heatmap', 'data')
    const ui = await packagedDefinitionText('/basic/heatmap', 'ui')
    const { inputs, loader } = load(dat, ui)
    await loader.ready
    await settle()
    expect(loader.tool.value).toBe('heatmap')
    const taskname = loader.params.value!.config.general.taskname

    // The packaged area pair is a chunk of its own: wait for it rather than for a number of ticks.
    inputs.uiParam = parseDefinitionText(ui.slice(0, -1))
    await until(() => loader.tool.value === 'area')

    inputs.uiParam = parseDefinitionText(ui)
    await until(() => loader.tool.value === 'heatmap')
    expect(loader.params.value!.config.general.taskname).toBe(taskname)
  })
})
