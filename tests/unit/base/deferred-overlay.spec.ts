/*
 * Checks that overlays and tooltips are set up only when first needed, and that Vuetify's own
 * component carries on from there. For the overlays, mountOverlay renders DeferredOverlay inside a
 * small host; content then tells from the document what is drawn, and kitOverlay tells from the
 * component tree whether the kit's overlay exists. The tooltip cases mount TipIconButton directly.
 * Both groups keep their mount in the shared wrapper, which afterEach unmounts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { VBtn, VDialog, VMenu, VTooltip } from 'vuetify/components'
import TipIconButton from '@/components/base/buttons/TipIconButton.vue'
import DeferredOverlay from '@/components/base/overlay/DeferredOverlay.vue'
import { mountAt, until } from './support/mount'

let wrapper: VueWrapper

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue takes down its own overlay nodes
  // while they are still in the document. The optional call covers a first mount that failed
  // before wrapper was assigned.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Kept outside the host so that a test can turn it on from outside; mountOverlay sets it back to
 * false, as the value would otherwise carry over between tests.
 */
const opened = ref(false)
async function mountOverlay(kind: 'menu' | 'dialog', bound = false) {
  opened.value = false
  const Host = defineComponent({
    setup() {
      // When bound, the render function reads opened.value, so a change re-renders the host and
      // hands the new value down. When not bound, no modelValue is passed at all and the overlay
      // has to keep its own state.
      return () =>
        h(
          DeferredOverlay,
          { kind, location: 'bottom', ...(bound ? { modelValue: opened.value, 'onUpdate:modelValue': (v: boolean) => (opened.value = v) } : {}) },
          {
            // The slot's props must reach the button: they bring the listeners and the
            // aria-haspopup value that the tests depend on.
            activator: ({ props }: { props: Record<string, unknown> }) => h(VBtn, { ...props, 'data-testid': 'opener' }, () => 'Open'),
            default: () => h('div', { 'data-testid': 'content' }, 'Inside'),
          },
        )
    },
  })
  wrapper = (await mountAt(Host)).wrapper
}

/**
 * Looks in the document because Vuetify teleports overlay content out of the mounted element.
 */
const content = () => document.querySelector('[data-testid="content"]')
const kitOverlay = (kind: 'menu' | 'dialog') => wrapper.findComponent(kind === 'menu' ? VMenu : VDialog)

describe('an overlay set up when it first opens', () => {
  it.each(['menu', 'dialog'] as const)('a %s draws only its activator until pressed, then opens and stays set up', async (kind) => {
    await mountOverlay(kind)
    // Pending promises are settled first, so an overlay that set itself up without a press would
    // be caught by the next check.
    await flushPromises()
    expect(kitOverlay(kind).exists()).toBe(false)
    expect(wrapper.get('[data-testid="opener"]').attributes('aria-haspopup')).toBe(kind)
    await wrapper.get('[data-testid="opener"]').trigger('click')
    await until(() => content()?.textContent === 'Inside')
    expect(kitOverlay(kind).props('modelValue')).toBe(true)
    // the kit's own activator takes over: a second press closes it, and it stays set up
    await wrapper.get('[data-testid="opener"]').trigger('click')
    await flushPromises()
    expect(kitOverlay(kind).exists()).toBe(true)
    expect(kitOverlay(kind).props('modelValue')).toBe(false)
  })

  it('opens a menu with the arrow keys, as the kit does', async () => {
    await mountOverlay('menu')
    // The kit's menu is not set up yet, so the deferred activator has to answer the key itself.
    await wrapper.get('[data-testid="opener"]').trigger('keydown', { key: 'ArrowDown' })
    await until(() => content()?.textContent === 'Inside')
  })

  it('opens when its bound value turns on from outside, and hands a close back', async () => {
    await mountOverlay('dialog', true)
    opened.value = true
    await until(() => content()?.textContent === 'Inside')
    // Stands in for the kit closing itself; the value has to travel through DeferredOverlay to the
    // host's handler and end up in opened.
    kitOverlay('dialog').vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(opened.value).toBe(false)
  })
})

describe('an icon button with a tip', () => {
  const tip = () => document.querySelector('.v-tooltip .v-overlay__content')

  it('sets its tooltip up when first pointed at, shows it, and the kit hides it again', async () => {
    wrapper = (await mountAt(TipIconButton, '/', { props: { icon: 'mdi-upload', tip: 'Import the list' } })).wrapper
    await flushPromises()
    expect(wrapper.findComponent(VTooltip).exists()).toBe(false)
    await wrapper.get('.v-btn').trigger('mouseenter')
    await until(() => tip()?.textContent === 'Import the list')
    await wrapper.get('.v-btn').trigger('mouseleave')
    await until(() => wrapper.findComponent(VTooltip).props('modelValue') === false)
  })

  it('shows nothing when pointed at and left before the code came, and sets up nothing without a tip', async () => {
    wrapper = (await mountAt(TipIconButton, '/', { props: { icon: 'mdi-upload', tip: 'Import the list' } })).wrapper
    await wrapper.get('.v-btn').trigger('mouseenter')
    // The pointer leaves without any wait for the tooltip. The component is still set up
    // afterwards, but it has to arrive closed instead of popping up over a button no longer
    // pointed at.
    await wrapper.get('.v-btn').trigger('mouseleave')
    await until(() => wrapper.findComponent(VTooltip).exists())
    expect(wrapper.findComponent(VTooltip).props('modelValue')).toBe(false)
    // Unmounted by hand because wrapper is assigned again, and afterEach reaches only the last
    // mount.
    wrapper.unmount()
    wrapper = (await mountAt(TipIconButton, '/', { props: { icon: 'mdi-upload' } })).wrapper
    await wrapper.get('.v-btn').trigger('mouseenter')
    await flushPromises()
    expect(wrapper.findComponent(VTooltip).exists()).toBe(false)
  })

  // The tooltip does not exist yet at this point, so the name has to come from aria-label on the
  // button. An aria-label given from outside wins over the tip.
  it.each([
    ['its tip before any tooltip is set up', { tip: 'Import the list' }, 'Import the list'],
    ['a name of its own over the tip', { tip: 'Import the list', 'aria-label': 'Import' }, 'Import'],
    ['no name without a tip', {}, undefined],
  ])('is named by %s', async (_case, attrs, name) => {
    wrapper = (await mountAt(TipIconButton, '/', { props: { icon: 'mdi-upload' }, attrs })).wrapper
    expect(wrapper.get('.v-btn').attributes('aria-label')).toBe(name)
  })
})
