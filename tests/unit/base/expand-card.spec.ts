/*
 * Runs the same checks on two card components, so a change to the heading, the collapse or the
 * test ids of one has to hold for the other too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import ExpandCard from '@/components/card/expand/ExpandCard.vue'
import ExpandCard2 from '@/components/card/expand/ExpandCard2.vue'
import { mountAt } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

const content = { content: () => h('p', { 'data-testid': 'page-content' }, 'rows') }

describe.each([
  ['v-expand-card', ExpandCard],
  ['v-expand-card2', ExpandCard2],
])('%s', (_tag, Card) => {
  // Both the empty text and false count as no subtitle, and the page content has to stay visible
  // in either case.
  it.each([
    ['a subtitle', 'Files', true],
    ['an empty subtitle', '', false],
    ['a subtitle of false', false, false],
  ])('with %s shows a heading only when given', async (_case, subtitle, heading) => {
    const { wrapper } = await mountAt(Card, '/', { props: { title: 'List', subtitle }, slots: content })
    expect(wrapper.find('[data-testid="expand-subtitle"]').exists()).toBe(heading)
    expect(wrapper.get('[data-testid="page-content"]').isVisible()).toBe(true)
  })

  it('collapsing hides the content and keeps the title bar and divider', async () => {
    const { wrapper } = await mountAt(Card, '/', { props: { title: 'List', subtitle: 'Files' }, slots: content })
    const toggle = wrapper.get('[data-testid="expand-toggle"]')
    expect(toggle.find('.mdi-chevron-up').exists()).toBe(true)
    await toggle.trigger('click')
    // Content can stay visible while a closing transition runs, so 400 ms of real time pass before
    // the check. Reopening gets no such wait: the body has to be visible straight after the click.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(wrapper.get('[data-testid="expand-body"]').isVisible()).toBe(false)
    // Title bar and divider have to lie outside the collapsing body, or they would vanish with it.
    expect(wrapper.find('.v-toolbar').text()).toContain('List')
    expect(wrapper.find('.v-divider').exists()).toBe(true)
    expect(toggle.find('.mdi-chevron-down').exists()).toBe(true)
    await toggle.trigger('click')
    expect(wrapper.get('[data-testid="expand-body"]').isVisible()).toBe(true)
  })
})
