/*
 * Mounts the colour field on a reactive record and a key, and checks what it writes back into that
 * record. The cases share one path: mountPicker renders the field, open clicks the swatch and
 * waits for Vuetify's picker, and the test emits update:modelValue on that picker in place of a
 * real pick. The field changes the record it was handed, so the assertions read the record and not
 * events of the field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { VColorPicker } from 'vuetify/components'
import ColorPicker from '@/components/base/picker/ColorPicker.vue'
import { mountAt, until } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

async function mountPicker(param: Record<string, unknown>, kname = 'color') {
  const { wrapper } = await mountAt(ColorPicker, '/', { props: { param, kname, label: 'Fill' } })
  return wrapper
}

/**
 * The picker need not exist right after the click, so its presence is polled before it is looked
 * up and returned.
 */
async function open(wrapper: Awaited<ReturnType<typeof mountPicker>>) {
  await wrapper.get('[data-testid="color-swatch"]').trigger('click')
  await until(() => wrapper.findComponent(VColorPicker).exists())
  return wrapper.findComponent(VColorPicker)
}

describe('the colour field', () => {
  it.each([
    ['six lower-case digits are written in upper case', '#a1b2c3', '#A1B2C3'],
    ['an empty value becomes opaque red in eight digits', '', '#FF0000FF'],
    ['eight digits stay as they are', '#A1B2C3D4', '#A1B2C3D4'],
  ])('on opening: %s, without any pick', async (_case, before, after) => {
    const param = reactive({ color: before })
    const picker = await open(await mountPicker(param))
    expect(param.color).toBe(after)
    // Six digits and the hash make 7 characters, and the picker then gets FF appended: '#a1b2c3'
    // is stored as '#A1B2C3' but shown as '#A1B2C3FF'.
    expect(picker.props('modelValue')).toBe(after.length === 7 ? `${after}FF` : after)
  })

  it.each([
    ['eight digits in place: a pick writes eight', '#11223344', '#00ff00', '#00FF00FF'],
    ['six digits in place: a pick writes six', '#112233', '#00ff0080', '#00FF00'],
  ])('%s', async (_case, before, picked, after) => {
    const param = reactive({ color: before })
    const picker = await open(await mountPicker(param))
    picker.vm.$emit('update:modelValue', picked)
    // Nothing is awaited after the emit, so the field has to write to the record synchronously.
    expect(param.color).toBe(after)
  })

  it('shows the colour as the button ground, none while empty', async () => {
    const param = reactive({ color: '#112233' })
    const wrapper = await mountPicker(param)
    expect(wrapper.get('[data-testid="color-swatch"]').attributes('style')).toContain('background: rgb(17, 34, 51)')
    // The record is changed from outside the field, so the swatch follows only after the next
    // render. With no background left the style attribute may be missing altogether, hence the
    // fallback to an empty text.
    param.color = ''
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="color-swatch"]').attributes('style') ?? '').not.toContain('background')
  })

  it('two fields on one record change only their own key', async () => {
    const param = reactive({ fill: '#112233', line: '#445566' })
    const Form = defineComponent(() => () => [
      h(ColorPicker, { param, kname: 'fill', label: 'Fill' }),
      h(ColorPicker, { param, kname: 'line', label: 'Line' }),
    ])
    const { wrapper } = await mountAt(Form)
    await wrapper.findAll('[data-testid="color-swatch"]')[1].trigger('click')
    await until(() => wrapper.findComponent(VColorPicker).exists())
    // findComponent returns the first picker in the tree. This works because the unopened first
    // field has none; otherwise the pick would land in fill.
    wrapper.findComponent(VColorPicker).vm.$emit('update:modelValue', '#abcdef')
    expect(param).toEqual({ fill: '#112233', line: '#ABCDEF' })
  })

  it('works on the record handed in last', async () => {
    const first = reactive({ color: '#112233' })
    const second = reactive({ color: '#aabbcc' })
    const wrapper = await mountPicker(first)
    // The record is swapped after mounting, so a field that kept the one from its setup would
    // write to first and fail here.
    await wrapper.setProps({ param: second })
    const picker = await open(wrapper)
    picker.vm.$emit('update:modelValue', '#000000')
    expect(first.color).toBe('#112233')
    expect(second.color).toBe('#000000')
  })
})
