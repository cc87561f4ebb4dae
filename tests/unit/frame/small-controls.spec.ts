/*
 * Tests two small header controls: a button that appears once the page container is scrolled, and
 * an icon button that turns its props into a link. The scroll position is simulated by a variable
 * behind the container's scrollTop, so a test sets the variable and then dispatches a scroll event
 * or changes the route to make the component read it. The container is in the document before
 * anything is mounted and is removed after the unmount.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import BackToTop from '@/views/header/components/BackToTop.vue'
import IconBtn from '@/views/header/components/IconBtn.vue'
import { mountWith, settle, startAt } from './support/mount-frame'

let wrapper: VueWrapper
let container: HTMLElement
/**
 * Stands in for the real scroll position, since the test DOM has no layout to scroll. Changing it
 * alone triggers nothing; the component sees the new value at its next reading.
 */
let offset = 0

beforeEach(() => {
  offset = 0
  container = document.createElement('div')
  container.id = 'inspire'
  Object.defineProperty(container, 'scrollTop', { get: () => offset, configurable: true })
  document.body.appendChild(container)
})
afterEach(() => {
  wrapper?.unmount()
  container.remove()
})

const gotop = vi.fn()
/**
 * A component's own provide is not visible to its own inject, so gotop has to come from a parent
 * wrapped around the button.
 */
const WithGotop = defineComponent({
  setup() {
    provide('gotop', gotop)
    return () => h(BackToTop)
  },
})

const button = () => wrapper.get('[data-testid="back-to-top"]').element as HTMLElement

describe('the back-to-top button', () => {
  it.each([
    [119, true],
    [120, false],
  ])('scrolled %i px down it is hidden: %s', async (scrolled, hidden) => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(WithGotop, router, pinia)
    offset = scrolled
    container.dispatchEvent(new Event('scroll'))
    await settle()
    // The limit is inclusive on the showing side: 119 px keeps the button hidden, 120 px shows it.
    expect(button().style.display === 'none').toBe(hidden)
  })

  it('hides after a route change to a page at its top, and calls gotop when pressed', async () => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(WithGotop, router, pinia)
    offset = 400
    container.dispatchEvent(new Event('scroll'))
    await settle()
    await wrapper.get('[data-testid="back-to-top"]').trigger('click')
    expect(gotop).toHaveBeenCalledTimes(1)
    // No scroll event follows this change, so the button can learn of the new offset through the
    // route change alone.
    offset = 0
    await router.push('/basic')
    await settle()
    // the offset is read in the next frame
    await new Promise(requestAnimationFrame)
    expect(button().style.display).toBe('none')
  })
})

describe('the icon button', () => {
  it.each([
    [{ href: 'https://docs.example', to: '/basic', target: '_blank' }, { href: 'https://docs.example', target: '_blank' }],
    [{ to: '/basic' }, { href: '/basic' }],
    [{ href: 'javascript:alert(1)', to: '/basic' }, { href: undefined }],
  ])('given %j links %j', async (props, expected) => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(IconBtn, router, pinia, { props: { icon: 'mdi-forum', tips: 'Q&A', ...props } })
    await settle()
    const attributes = wrapper.get('.v-btn').attributes()
    // An expected undefined means that the attribute is absent. The first row shows href winning
    // over to; the last shows that a refused href does not fall back to to.
    for (const [name, value] of Object.entries(expected)) expect(attributes[name]).toBe(value)
  })
})
