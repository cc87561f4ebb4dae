/*
 * Drives the header's language menu, language toggle, version switcher and search field as a user
 * would, then checks the route, stores and local storage. Each test starts a router and pinia at a
 * chosen path, mounts one widget on them and acts on it. The language lives in the shared i18n
 * instance, so it is set back to English around every test. Menus and result lists are drawn
 * outside the mounted wrapper, so they are looked up in the document, and navigation is awaited
 * because it finishes later.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VAutocomplete } from 'vuetify/components'
import { i18n } from '@/plugins/i18n'
import { useMenuStore } from '@/store/modules/menu'
import { useMetaStore } from '@/store/modules/meta'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import Lang from '@/views/header/components/Lang.vue'
import LangList from '@/views/header/components/LangList.vue'
import Search from '@/views/header/components/Search.vue'
import VersionSwitcher from '@/views/header/components/VersionSwitcher.vue'
import { mountWith, settle, startAt } from './support/mount-frame'

let wrapper: VueWrapper

beforeEach(() => {
  localStorage.clear()
  // The i18n instance outlives a single test, so a language chosen by one would otherwise carry
  // over into the next.
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  i18n.global.locale.value = 'en'
})

/**
 * Opens the widget's menu and clicks the entry whose trimmed text equals the given text exactly.
 * The lookup goes through the document because Vuetify moves overlay content out of the component,
 * and the active class leaves out overlays that are closed. If no entry matches, the click throws
 * and the test fails there.
 */
async function openMenuAndChoose(text: string) {
  await wrapper.get('.v-btn').trigger('click')
  await settle()
  const entry = Array.from(document.querySelectorAll('.v-overlay--active .v-list-item')).find((e) => e.textContent?.trim() === text) as HTMLElement
  entry.click()
  await flushPromises()
}

describe('the language menu', () => {
  it('reads the current language and switches with the path kept and other query dropped', async () => {
    i18n.global.locale.value = 'zh_cn'
    const { router, pinia } = await startAt('/basic/heatmap?tmpcode=ABC')
    wrapper = mountWith(Lang, router, pinia)
    await settle()
    expect(wrapper.text()).toContain('简体中文')
    await openMenuAndChoose('English')
    // The new query holds lang alone: tmpcode=ABC is gone, while the path /basic/heatmap stays.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/basic/heatmap?lang=en'))
  })

  it('choosing the language in use changes nothing', async () => {
    const { router, pinia } = await startAt('/basic?tmpcode=ABC')
    wrapper = mountWith(Lang, router, pinia)
    await settle()
    // The spy is set after mounting, so it records the menu choice and not any navigation from the
    // start.
    const replace = vi.spyOn(router, 'replace')
    await openMenuAndChoose('English')
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/basic?tmpcode=ABC')
  })

  it('the navigation toggle opens the other language', async () => {
    const { router, pinia } = await startAt('/basic')
    wrapper = mountWith(LangList, router, pinia)
    await wrapper.get('[data-testid="nav-switch-lang"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/basic?lang=zh_cn'))
  })
})

describe('the version switcher', () => {
  it('commits and stores the chosen version and shows it', async () => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(VersionSwitcher, router, pinia)
    await settle()
    expect(wrapper.text()).toContain('nightly')
    await openMenuAndChoose('v0.2.0')
    expect(useMetaStore().clientVersion).toBe('v0.2.0')
    // The choice has to reach both the store and local storage: the store updates the open page,
    // the stored value outlasts it.
    expect(localStorage.getItem('quorix-client-version')).toBe('v0.2.0')
    expect(wrapper.text()).toContain('v0.2.0')
  })
})

describe('the search field', () => {
  // Mounts the search field on a menu with one section and one entry. The menu store is filled
  // first so that the field has its entries from the start, and the helper returns once the lazily
  // loaded autocomplete has taken over. The entry's name and intro carry markup on purpose, which
  // the tests below rely on.
  async function mountSearch(path: string) {
    const { router, pinia } = await startAt(path)
    useMenuStore().changeMenu(
      formatMenuForFrame([
        {
          order: 2,
          name: { en: 'Basic', zh_cn: '基础' },
          sectionName: 'basic',
          href: '/basic',
          icon: 'mdi-scatter-plot',
          subItems: [{ name: { en: 'Heat <b>map</b>', zh_cn: '热图' }, intro: { en: '<img src=x onerror="window.__ran=1">Clustered', zh_cn: '' }, href: '/basic/heatmap', itemName: 'heatmap', sectionName: 'basic' }],
        },
      ]),
    )
    wrapper = mountWith(Search, router, pinia, { props: { hide: true, cols: 3 } })
    // the autocomplete arrives once the page has settled
    await vi.waitFor(() => expect(wrapper.findComponent(VAutocomplete).exists()).toBe(true), { timeout: 10_000 })
    await settle()
    return router
  }

  it('hands what was typed into the field drawn before it, and the focus, to the autocomplete', async () => {
    const { router, pinia } = await startAt('/')
    // The field is attached to the document because an element outside it cannot take focus, and
    // document.activeElement is compared at the end.
    wrapper = mountWith(Search, router, pinia, { props: { hide: true, cols: 3 }, attachTo: document.body })
    // Guards the premise of the test: the plain input must still be in place, or the typing below
    // would go straight to the autocomplete and prove no handover.
    expect(wrapper.findComponent(VAutocomplete).exists()).toBe(false)
    const early = wrapper.get('input')
    await early.trigger('focus')
    await early.setValue('hea')
    await vi.waitFor(() => expect(wrapper.findComponent(VAutocomplete).exists()).toBe(true), { timeout: 10_000 })
    await settle()
    expect(wrapper.findComponent(VAutocomplete).props('search')).toBe('hea')
    // The input is looked up again, since the early one has been replaced by the autocomplete's
    // own.
    expect(document.activeElement).toBe(wrapper.get('input').element)
  })

  it('opens the chosen entry by its path only and empties the field', async () => {
    const router = await mountSearch('/basic?tmpcode=A')
    const field = wrapper.findComponent(VAutocomplete)
    field.vm.$emit('update:search', 'heat')
    // Emitting the autocomplete's events skips its list but runs the same handlers. The value is
    // the entry's raw name, markup included.
    field.vm.$emit('update:modelValue', 'Heat <b>map</b>')
    // The tmpcode query of the page being left must not follow to the chosen entry.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/basic/heatmap'))
    expect(field.props('modelValue')).toBeNull()
    expect(field.props('search')).toBe('')
  })

  it('choosing the open route changes nothing but empties the field', async () => {
    const router = await mountSearch('/basic/heatmap')
    const push = vi.spyOn(router, 'push')
    const field = wrapper.findComponent(VAutocomplete)
    field.vm.$emit('update:modelValue', 'Heat <b>map</b>')
    await settle()
    expect(push).not.toHaveBeenCalled()
    // The field is emptied even though no navigation happens, so the same entry can be chosen
    // again.
    expect(field.props('modelValue')).toBeNull()
  })

  it('draws names and introductions as sanitised markup', async () => {
    await mountSearch('/')
    const input = wrapper.get('input')
    await input.trigger('focus')
    await input.setValue('heat')
    await settle()
    // Results are drawn in an overlay outside the wrapper, hence the search through the document.
    const entry = document.querySelector('.header-search-entry') as HTMLElement
    // The b element must survive as a real element; if the name were escaped, there would be no b
    // to find. The intro's onerror handler must be gone from the same entry.
    expect(entry.querySelector('b')?.textContent).toBe('map')
    expect(entry.innerHTML).not.toContain('onerror')
  })
})
