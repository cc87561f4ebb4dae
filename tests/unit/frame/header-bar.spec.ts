/*
 * Mounts the app bar inside the app and checks what it shows for different users, menus and props.
 * Each test prepares localStorage if it needs a signed-in user, then mountBar opens a route, fills
 * the menu store and mounts the bar. The returned props share the drawer state with the mounted
 * bar, so tests can both read what a click changed and change it themselves. The locale and
 * localStorage outlive a test and are reset around each one.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { settings } from '@/config/settings'
import { i18n } from '@/plugins/i18n'
import { useMenuStore } from '@/store/modules/menu'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import type { SectionRecord } from '@/utils/menu/menu-records'
import AppHeader from '@/views/header/AppHeader.vue'
import { inApp, mountWith, settle, startAt } from './support/mount-frame'

// vi.mock is hoisted above the imports, so the bar gets these functions from the start. The three
// rejected calls make the tests independent of a service and require the bar to work without its
// answers.
vi.mock('@/api/user', () => ({
  getDailyUpdate: () => Promise.reject(new Error('offline')),
  getRuntime: () => Promise.reject(new Error('offline')),
  getHardware: () => Promise.reject(new Error('offline')),
  uploadAvatar: vi.fn(),
}))

const both = (en: string) => ({ en, zh_cn: `${en}-zh` })
/**
 * The three items cover the forms an address can take: one per language, a single string, and an
 * empty string, which must not produce a link.
 */
const other: SectionRecord = {
  order: 13,
  name: both('Other'),
  sectionName: 'other',
  href: '/extra-menu',
  icon: 'mdi-chevron-up',
  childrenNav: true,
  subItems: [
    { name: both('Q&A'), href: { en: 'https://qa.example/en', zh_cn: 'https://qa.example/zh' }, itemName: 'question_answer', sectionName: 'other', icon: 'mdi-forum', subItems: [] },
    { name: both('Document'), href: 'https://docs.example', itemName: 'docs', sectionName: 'other', icon: 'mdi-text-box-search', subItems: [] },
    { name: both('Galaxy Mirror'), href: '', itemName: 'galaxy', sectionName: 'other', icon: 'mdi-pinwheel', subItems: [] },
  ],
}

// Stand-ins for the parts other components bring; the bar only places them.
const stubs = {
  FeedbackDialog: defineComponent({ setup: () => () => h('button', { id: 'feedback-btn' }) }),
  VProgressMessage: defineComponent({ props: { loading: Boolean, loadingText: String }, setup: (p) => () => (p.loading ? h('div', { class: 'progress' }, p.loadingText) : null) }),
}

let wrapper: VueWrapper

async function mountBar(path: string, sections: SectionRecord[] = []) {
  // The store can be used only after startAt has provided the pinia, and the menu is filled before
  // mounting so that the first drawing already has its sections.
  const { router, pinia } = await startAt(path)
  useMenuStore().changeMenu(formatMenuForFrame(sections))
  // The drawer state is reactive because the bar writes into this very object; the navigation test
  // reads the result from props.leftNavCtr.
  const props = { leftNavCtr: reactive({ drawer: true, miniVariant: true, floating: true, prevDraw: true, temporary: false, hideOverlay: true }), elevation: 0, taskItems: [], showLang: true, loading: false }
  wrapper = mountWith(inApp(AppHeader), router, pinia, { props, global: { stubs } })
  await settle()
  return { router, props }
}

beforeEach(() => localStorage.clear())
// Some checks search the whole document, so a bar left mounted would be found by the next test.
// The locale belongs to the shared i18n instance and would carry over as well.
afterEach(() => {
  wrapper?.unmount()
  i18n.global.locale.value = 'en'
})

describe('the app bar', () => {
  it('signed out: Login leads back to the path without its query, Signup shows, no avatar', async () => {
    await mountBar('/basic/heatmap?tmpcode=ABC')
    // The query is dropped from the way back: /basic/heatmap?tmpcode=ABC returns to
    // /basic/heatmap, without the one parameter it came with.
    expect(wrapper.get('[data-testid="header-login"]').attributes('href')).toBe('/login?redirect=/basic/heatmap')
    expect(wrapper.find('[data-testid="header-signup"]').exists()).toBe(true)
    expect(document.getElementById('header-avatar')).toBeNull()
  })

  it('on the login page the Login button leads nowhere', async () => {
    await mountBar('/login?redirect=/basic')
    // get throws when nothing matches, so this also proves that the button is still there and has
    // only lost its address.
    expect(wrapper.get('[data-testid="header-login"]').attributes('href')).toBeUndefined()
  })

  it('signed in: the avatar instead of Login and Signup', async () => {
    // Being signed in is read from localStorage, so the token has to be stored before the bar is
    // mounted.
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('avatar', 'https://img.example/me.png')
    await mountBar('/')
    expect(wrapper.find('[data-testid="header-login"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="header-signup"]').exists()).toBe(false)
    expect(document.getElementById('header-avatar')).not.toBeNull()
  })

  it('without a section "other" shows neither the icon links nor the feedback button', async () => {
    await mountBar('/')
    expect(wrapper.findAll('.v-btn').some((b) => b.html().includes('mdi-forum'))).toBe(false)
    expect(document.getElementById('feedback-btn')).toBeNull()
  })

  it('with a section "other" shows the links that have an address, per language, and the feedback button hidden by class only', async () => {
    await mountBar('/', [other])
    // The buttons are searched anew on each call, since the list has to reflect the drawing after
    // the language change.
    const buttons = () => wrapper.findAll('.v-btn').filter((b) => /mdi-(cards|forum|text-box-search|fan)/.test(b.html()))
    // The build of the tests sets neither the navigation site nor the workflow mirror.
    expect(buttons().map((b) => [b.element.tagName, b.attributes('href')])).toEqual([
      ['A', 'https://qa.example/en'],
      ['A', `${settings.mainHost}/docs`],
    ])
    i18n.global.locale.value = 'zh_cn'
    await settle()
    expect(buttons()[0].attributes('href')).toBe('https://qa.example/zh')
    // The feedback button stays in the document even where a class hides its parent, because other
    // parts press it by its id.
    expect(document.getElementById('feedback-btn')?.parentElement?.className).toContain('hide-mobile-small')
  })

  it('shows the expired-login notice while loading', async () => {
    const { props } = await mountBar('/')
    // setProps replaces only what it is given; the spread keeps the same leftNavCtr object in
    // place.
    await wrapper.setProps({ ...props, loading: true })
    expect(wrapper.get('.progress').text()).toBe('Expired token, logout......')
  })

  it('re-creates the language menu and the bell with showLang', async () => {
    const { props } = await mountBar('/')
    expect(wrapper.find('[data-testid="header-lang"]').exists()).toBe(true)
    await wrapper.setProps({ ...props, showLang: false })
    expect(wrapper.find('[data-testid="header-lang"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="header-notification"]').exists()).toBe(false)
  })

  it('the navigation icon opens a closed drawer wide and toggles an open one', async () => {
    const { props } = await mountBar('/')
    const toggle = wrapper.get('[data-testid="nav-toggle"]')
    // The drawer starts open and narrow, so the first click widens it and the second makes it
    // narrow again.
    await toggle.trigger('click')
    expect(props.leftNavCtr.miniVariant).toBe(false)
    await toggle.trigger('click')
    expect(props.leftNavCtr.miniVariant).toBe(true)
    // Now the drawer is closed while still narrow. One click has to change both fields, otherwise
    // it would open in the narrow form.
    props.leftNavCtr.drawer = false
    await toggle.trigger('click')
    expect(props.leftNavCtr).toMatchObject({ drawer: true, miniVariant: false })
  })
})
