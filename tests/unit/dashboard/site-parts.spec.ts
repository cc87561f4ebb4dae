/*
 * Mounts the title, the welcome banner and the notice bar and reads what a user would see. The
 * first two are tested for following a language switch while mounted, the third for opening by
 * itself and staying closed. The tests share the global i18n locale and the document body, so both
 * are reset after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/plugins/i18n'
import NoticeBar from '@/views/dashboard/site/NoticeBar.vue'
import PageTitle from '@/views/dashboard/site/PageTitle.vue'
import WelcomeBanner from '@/views/dashboard/site/WelcomeBanner.vue'
import { siteSettings } from '@/views/dashboard/site/site-settings'
import { mountAt, overlay, until } from '../base/support/mount'

// The banner's picture keeps a timer that must not outlive the test's document.

afterEach(() => {
  // Without this, a test that ended in zh_cn would make the next one start in Chinese.
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

async function inLanguage(lang: 'en' | 'zh_cn') {
  i18n.global.locale.value = lang
  await flushPromises()
}

describe('PageTitle', () => {
  // A plain text is shown unchanged in both languages, even if it looks like a message key. An
  // empty Chinese text stays empty instead of falling back to English.
  it.each([
    ['a BilingualText', { en: 'Developer Wall', zh_cn: '开发者墙' }, 'Developer Wall', '开发者墙'],
    ['a plain text', 'Quorix Wall', 'Quorix Wall', 'Quorix Wall'],
    ['a plain message key', 'messages.slogan', 'messages.slogan', 'messages.slogan'],
    ['a text in English only', { en: 'Developer Wall', zh_cn: '' }, 'Developer Wall', ''],
  ])('given %s shows %j in English and %j in Chinese', async (_case, title, en, zh) => {
    const { wrapper } = await mountAt(PageTitle, '/', { props: { title } })
    expect(wrapper.get('[data-testid="page-title"]').text()).toBe(en)
    // The switch comes after mounting, so the same component has to update itself.
    await inLanguage('zh_cn')
    expect(wrapper.get('[data-testid="page-title"]').text()).toBe(zh)
  })
})

describe('WelcomeBanner', () => {
  it('follows a language switch at once, and opens login and sign-up as new windows of their routes', async () => {
    const { wrapper } = await mountAt(WelcomeBanner)
    // Reads the page anew at each call, which lets one function serve before and after the switch.
    const texts = () => ['welcome-slogan', 'welcome-login', 'welcome-signup'].map((id) => wrapper.get(`[data-testid="${id}"]`).text())
    expect(texts()).toEqual(['Cloud-based biomedical data visualization system', 'Login', 'Signup'])
    await inLanguage('zh_cn')
    expect(texts()).toEqual(['生物医学数据在线可视化工具箱', '登录', '注册'])
    for (const [id, href] of [
      ['welcome-login', '/login'],
      ['welcome-signup', '/signup'],
    ]) {
      const link = wrapper.get(`[data-testid="${id}"]`)
      expect([link.element.tagName, link.attributes('href'), link.attributes('target')]).toEqual(['A', href, '_blank'])
    }
  })
})

describe('NoticeBar', () => {
  const bar = () => overlay('[data-testid="notice-bar"]')
  // The comparison with true turns the undefined of a missing bar into false.
  const shown = () => bar()?.classList.contains('v-overlay--active') === true

  it('is open from the start with the notice text, and stays closed once closed', async () => {
    const { wrapper } = await mountAt(NoticeBar)
    await until(shown)
    expect(overlay('[data-testid="notice-text"]')?.textContent).toBe(siteSettings.noticeText)
    overlay('[data-testid="notice-close"]')?.click()
    await until(() => !shown())
    // An empty update and a short wait give the bar a chance to open again; a check straight after
    // closing would miss that.
    await wrapper.setProps({})
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shown()).toBe(false)
  })
})
