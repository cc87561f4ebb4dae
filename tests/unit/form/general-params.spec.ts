/*
 * Mounts the general part of the form and checks which controls stand for a given config.general,
 * how wide they are and what they write back. The keys present in the model decide what is drawn,
 * and the layout here only changes the export kinds. Some rules act without any input from the
 * user: mounting empties a custom palette and brings slider values into range. The tests therefore
 * compare the state after mounting as well as after an edit.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { newTaskName, type ParamModel } from '@/views/basic/components/loader/tool-state'
import { formState, mountForm } from './support/form-harness'

afterEach(() => {
  document.body.innerHTML = ''
})

const cell = (key: string) => document.querySelector<HTMLElement>(`[data-general="${key}"]`)
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-general]')].map((node) => node.dataset.general)
/**
 * Sorting puts v-col-12 before any v-col-md class, so the expected lists can be written in a fixed
 * order.
 */
const spanClasses = (key: string) => [...cell(key)!.classList].filter((name) => name.startsWith('v-col-')).sort()

function model(general: Record<string, unknown>): ParamModel {
  // The given members come after the task name, so a test can replace the valid 'task-1' with a
  // bad one.
  return { config: { general: { taskname: 'task-1', ...general } } }
}

async function mountGeneral(general: Record<string, unknown>, ui = {}) {
  return mountForm(formState({ params: model(general), ui }), { parts: ['general'] })
}

/**
 * Several autocompletes stand side by side, so the label picks one. An absent label gives
 * undefined, and the caller's next access fails.
 */
function chooser(wrapper: Awaited<ReturnType<typeof mountGeneral>>['wrapper'], label: string) {
  return wrapper.findAllComponents({ name: 'VAutocomplete' }).find((field) => field.props('label') === label)!
}

async function typeInto(key: string, text: string) {
  const box = cell(key)!.querySelector<HTMLInputElement>('[data-testid="number-box"]')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('which general controls stand', () => {
  it('shows only the present keys, the task name always', async () => {
    await mountGeneral({ title: '', theme: 'default', cmd: '', size: { width: 6 } })
    // The key cmd has no control here. The member size is not a control itself: its width is
    // drawn, and its missing height is not.
    expect(shown()).toEqual(['taskname', 'title', 'theme', 'width'])
  })

  it('renders nothing without config.general', async () => {
    await mountForm(formState({ params: { config: {} } as ParamModel }), { parts: ['general'] })
    expect(document.querySelector('.quorix-general-params')).toBeNull()
  })

  it('shows "Color Palette 2" and no gradient palette beside palette2, both counting for widths', async () => {
    await mountGeneral({ palette2: 'npg', paletteCont: 'RdBu' })
    expect(shown()).toEqual(['taskname', 'palette2'])
    expect(cell('palette2')!.textContent).toContain('Color Palette 2')
    // o = 3 would leave palette2 alone at 12; paletteCont counts, so it takes 6
    expect(spanClasses('palette2')).toEqual(['v-col-12', 'v-col-md-6'])
  })

  it('gives the legend direction the last row alone after theme, palette, font and legend position', async () => {
    await mountGeneral({ theme: 'default', palette: 'npg', font: 'Arial', legendPos: 'right', legendDir: 'vertical' })
    expect(shown()).toEqual(['taskname', 'theme', 'palette', 'font', 'legendPos', 'legendDir'])
    // Two halves fill the first row and three thirds the second, which leaves the sixth key a row
    // of its own.
    expect(['taskname', 'theme', 'palette', 'font', 'legendPos', 'legendDir'].map((key) => spanClasses(key).join(' '))).toEqual([
      'v-col-12 v-col-md-6',
      'v-col-12 v-col-md-6',
      'v-col-12 v-col-md-4',
      'v-col-12 v-col-md-4',
      'v-col-12 v-col-md-4',
      'v-col-12',
    ])
  })

  // A list makes the control stand, even with nothing in it; null, the empty text and false do
  // not. The same rule is checked for the export choice and the x breaks.
  it.each([
    ['a list, even empty', [], true],
    ['null', null, false],
    ['the empty text', '', false],
    ['false', false, false],
  ])('shows the export choice when its value is %s', async (_what, value, visible) => {
    await mountGeneral({ imageExportType: value, xbreaks: value })
    expect(cell('imageExportType') !== null).toBe(visible)
    expect(cell('xbreaks') !== null).toBe(visible)
  })

  it('offers the layout export kinds: ppt false and plotly true', async () => {
    const { wrapper, state } = await mountGeneral({ imageExportType: ['jpeg', 'pdf'] }, { general: { imageExportType: { ppt: false, plotly: true } } })
    // The flag ppt takes pptx off the list. The choices keep their own order, whatever the order
    // of the stored value.
    expect(chooser(wrapper, 'Image Export').props('items')).toEqual(['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx', 'plotly'])
    chooser(wrapper, 'Image Export').vm.$emit('update:modelValue', ['jpeg', 'pdf', 'plotly'])
    await flushPromises()
    // The stored list keeps the order of choosing, with jpeg before pdf.
    expect(state.params.config.general.imageExportType).toEqual(['jpeg', 'pdf', 'plotly'])
  })

  it('shows a theme that is no choice and keeps it', async () => {
    const { state } = await mountGeneral({ theme: 'theme_pubr' })
    expect(cell('theme')!.textContent).toContain('theme_pubr')
    expect(state.params.config.general.theme).toBe('theme_pubr')
  })
})

describe('the custom palette', () => {
  it('is emptied at mount, shown full width for "custom", hidden and emptied by another palette', async () => {
    const { wrapper, state } = await mountGeneral({ palette: 'custom', paletteCustom: '#7f7f7f,#ff6347' })
    const general = state.params.config.general
    // The model came with two colours as text; mounting alone has replaced them with an empty
    // list.
    expect(general.paletteCustom).toEqual([])
    expect(cell('paletteCustom')!.textContent).toContain('Custom Color Palette')
    expect(spanClasses('paletteCustom')).toEqual(['v-col-12'])
    // Filled again by hand, so that the emptying seen below comes from the change of palette and
    // not from mounting.
    general.paletteCustom = '#7f7f7f,#ff6347,#ffd700'
    chooser(wrapper, 'Color Palette').vm.$emit('update:modelValue', 'npg')
    await flushPromises()
    expect(cell('paletteCustom')).toBeNull()
    expect(general.paletteCustom).toEqual([])
    chooser(wrapper, 'Color Palette').vm.$emit('update:modelValue', 'custom')
    await flushPromises()
    // Going back to "custom" starts with an empty box; the earlier colours do not return.
    expect(cell('paletteCustom')!.querySelector('input')!.value).toBe('')
  })

  it('names the second custom palette like the first in its message', async () => {
    const { validate } = await mountGeneral({ palette2: 'custom', paletteCustom2: '' })
    expect(cell('paletteCustom2')!.textContent).toContain('Custom Color Palette 2')
    const { errors } = await validate()
    // The caption of the control ends in 2, but the name in the message does not.
    expect(Object.values(errors)).toEqual(['The Custom Color Palette field is required'])
  })

  it('empties nothing when the gradient palette changes', async () => {
    const { state } = await mountGeneral({ paletteCont: 'custom' })
    // Written after mounting, so emptying at mount cannot affect what is checked. Of the palettes,
    // the gradient one must leave the custom colours alone.
    state.params.config.general.paletteCustom = '#000000'
    state.params.config.general.paletteCont = 'RdBu'
    await flushPromises()
    expect(state.params.config.general.paletteCustom).toBe('#000000')
  })
})

describe('the expandable block', () => {
  it('opens the two axis adjusts without a toggle', async () => {
    await mountGeneral({ xAxisHjust: 0.5, xAxisVjust: 1 })
    expect(shown()).toEqual(['taskname', 'xAxisHjust', 'xAxisVjust'])
    expect(document.querySelector('[data-testid="general-toggle"]')).toBeNull()
  })

  it('starts closed with three keys and opens with the toggle', async () => {
    // One key more than in the test before: the angle makes three, and the block now waits for the
    // toggle.
    await mountGeneral({ xAxisHjust: 0.5, xAxisVjust: 1, xAxisTextAngle: 0 })
    expect(shown()).toEqual(['taskname'])
    document.querySelector<HTMLElement>('[data-testid="general-toggle"]')!.click()
    await flushPromises()
    // The angle comes first although the model names it last; the order is that of the block, not
    // of the model.
    expect(shown()).toEqual(['taskname', 'xAxisTextAngle', 'xAxisHjust', 'xAxisVjust'])
  })

  it('shows alpha alone, open and without a toggle', async () => {
    await mountGeneral({ alpha: 1 })
    expect(shown()).toEqual(['taskname', 'alpha'])
    expect(document.querySelector('[data-testid="general-toggle"]')).toBeNull()
  })
})

describe('general sliders keep their range and step', () => {
  it('stores what the box says limited and rounded, and the minimum for an empty box', async () => {
    // two expandable keys: the block is open
    const { state } = await mountGeneral({ xAxisTextAngle: 0, xAxisHjust: 0.5, alpha: 1 })
    await typeInto('xAxisTextAngle', '500')
    await typeInto('xAxisHjust', '0.37')
    await typeInto('alpha', '')
    // The angle 500 is cut to 360, 0.37 goes to the nearest tenth, 0.4, and the emptied alpha
    // falls to its minimum 0.
    expect(state.params.config.general).toMatchObject({ xAxisTextAngle: 360, xAxisHjust: 0.4, alpha: 0 })
  })

  it('writes back defaults and example values while the block is closed', async () => {
    const { state } = await mountGeneral({ xAxisTextAngle: '45', xAxisHjust: 2, titleSize: 12.345, size: { width: '6', height: 400 } })
    // The block is closed, so its sliders are not on the page, yet their values are corrected: the
    // text '45' becomes a number, 2 is cut to 1 and the nested height 400 to 100. The correction
    // must not depend on a control being drawn.
    expect(state.params.config.general).toMatchObject({ xAxisTextAngle: 45, xAxisHjust: 1, titleSize: 12.35, size: { width: 6, height: 100 } })
    state.params.config.general.xAxisVjust = 0.77
    // The whole config is replaced, as when other values are loaded. The copy carries 0.77 along,
    // so both it and the angle 720 must be corrected in the new object; watching the old one would
    // miss them.
    state.params.config = { general: { ...state.params.config.general, xAxisTextAngle: 720 } }
    await flushPromises()
    expect(state.params.config.general).toMatchObject({ xAxisTextAngle: 360, xAxisVjust: 0.8 })
  })
})

describe('the task name', () => {
  // The generated name is in the list because a new task must be valid as it starts. The cases
  // below it fail by a blank, by length or by being empty.
  it.each([
    ['a time-based name', newTaskName(), true],
    ['letters, digits, "-" and "_"', 'my_task-2', true],
    ['a blank in it', 'my task', false],
    ['81 characters', 'a'.repeat(81), false],
    ['nothing', '', false],
  ])('with %s (%j) the form is valid: %s', async (_what, name, valid) => {
    const { validate } = await mountGeneral({ taskname: name })
    expect((await validate()).valid).toBe(valid)
  })

  it('shows its message under the field after an edit', async () => {
    await mountGeneral({})
    const input = cell('taskname')!.querySelector('input')!
    input.value = 'a b'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // No validate() is called here; the edit itself brings up the message.
    expect(cell('taskname')!.textContent).toContain('The Task Name field may contain alpha-numeric characters as well as dashes and underscores')
  })
})
