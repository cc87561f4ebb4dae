/*
 * Mounts the footer with a mocked page-view request and checks the dialogs it opens by itself, its
 * figures, its feedback button and its links. The dialogs render into the document rather than
 * into the wrapper, so the tests find them through overlay and judge them by the overlay's active
 * class. What the footer reads at start (the stored flag, the address, the language, the link
 * settings) has to be set before mountFooter. The cleanup after a test matters because storage,
 * locale, link settings and document body are shared between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { i18n } from '@/plugins/i18n'
import BaseFooter from '@/views/footer/index.vue'
import { mountAt, overlay, until } from './support/mount'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const pageViews = vi.hoisted(() => ({ fetchPageViews: vi.fn() }))
vi.mock('@/api/page-views', () => pageViews)

beforeEach(() => {
  // The reset drops an implementation left by an earlier test, such as the rejecting one, before
  // the default reply is set.
  pageViews.fetchPageViews.mockReset().mockResolvedValue({ Value: ['2025-01-01', 1234, 56] })
})
afterEach(() => {
  i18n.global.locale.value = 'en'
  localStorage.clear()
  document.body.innerHTML = ''
})

/**
 * The content element can remain in the document after closing, so its presence proves nothing;
 * the active class on the surrounding overlay decides. A missing element gives false, not
 * undefined.
 */
const isOpen = (testid: string) => overlay(`[data-testid="${testid}"]`)?.closest('.v-overlay')?.classList.contains('v-overlay--active') === true

async function mountFooter(path = '/', agree?: string) {
  // The flag is written before mounting. Leaving agree out stores nothing, which is a different
  // case from the stored text "null".
  if (agree !== undefined) localStorage.setItem('agree_cookie', agree)
  const mounted = await mountAt(BaseFooter, path)
  await flushPromises()
  return mounted
}

describe('the terms of use at start', () => {
  it.each([
    ['no flag', undefined, true],
    ['"0"', '0', true],
    ['"true"', 'true', true],
    ['a stored "null"', 'null', true],
    ['"1"', '1', false],
  ])('with %s the terms dialog opens by itself: %s', async (_case, agree, opens) => {
    await mountFooter('/', agree)
    // An expected opening is polled for. For an expected non-opening there is nothing to wait for,
    // so a fixed 50 ms gives a late dialog the chance to appear and fail the test.
    if (opens) await until(() => isOpen('terms-dialog'))
    else await new Promise((resolve) => setTimeout(resolve, 50))
    expect(isOpen('terms-dialog')).toBe(opens)
  })

  it('"I accept" stores "1" and closes the dialog', async () => {
    await mountFooter()
    await until(() => isOpen('terms-dialog'))
    overlay('[data-testid="terms-accept"]')?.click()
    await until(() => !isOpen('terms-dialog'))
    expect(localStorage.getItem('agree_cookie')).toBe('1')
  })

  it('closing it with Escape stores nothing', async () => {
    await mountFooter()
    await until(() => isOpen('terms-dialog'))
    overlay('[data-testid="terms-dialog"]')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await until(() => !isOpen('terms-dialog'))
    expect(localStorage.getItem('agree_cookie')).toBeNull()
  })

  it('shows the text of the current language as HTML and follows a language change while open', async () => {
    await mountFooter()
    // An open dialog does not yet prove that its text has arrived, so the wait is for a list item
    // inside the text.
    await until(() => !!overlay('[data-testid="legal-text"] li'))
    // A function, so that the element is looked up afresh after the language change instead of
    // being held from before it.
    const text = () => overlay('[data-testid="legal-text"]')
    expect(text()?.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe('mailto:contact@quorix.example')
    expect(text()?.textContent).toContain('free for all academic users')
    i18n.global.locale.value = 'zh_cn'
    await until(() => text()?.textContent?.includes('学术用户') === true)
  })
})

describe('the privacy dialog', () => {
  it.each([
    ['a non-empty privacy-policy query', '/?privacy-policy=1', true],
    ['an empty privacy-policy query', '/?privacy-policy=', false],
    ['no query', '/', false],
  ])('opens by itself at creation on %s: %s', async (_case, path, opens) => {
    // The terms count as accepted here, which keeps the terms dialog from opening as well.
    await mountFooter(path, '1')
    if (opens) await until(() => isOpen('privacy-dialog'))
    else await new Promise((resolve) => setTimeout(resolve, 50))
    expect(isOpen('privacy-dialog')).toBe(opens)
  })

  it('does not open on later navigation to such an address', async () => {
    const { router } = await mountFooter('/', '1')
    await router.push('/basic?privacy-policy=1')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(isOpen('privacy-dialog')).toBe(false)
  })
})

describe('the footer band', () => {
  it.each([
    ['a record with Value', () => Promise.resolve({ Value: ['x', 1234, 56] }), 'Site PV: 1234 | Site UV: 56'],
    ['a record without Value', () => Promise.resolve({ other: 1 }), null],
    ['a failed request', () => Promise.reject(new Error('Network Error')), null],
  ])('with %s', async (_case, reply, line) => {
    // The replies are functions, so the rejected promise comes into being when the footer asks for
    // it and not while the table of cases is built.
    pageViews.fetchPageViews.mockImplementation(reply)
    const { wrapper } = await mountFooter('/', '1')
    const figures = wrapper.find('[data-testid="page-view-figures"]')
    expect(figures.exists() ? figures.text() : null).toBe(line)
    // The rest of the band must still be drawn when the figures are missing.
    expect(wrapper.text()).toContain('Kelvari')
  })

  it('the feedback button activates the app bar\'s feedback button, and does nothing without one', async () => {
    const { wrapper } = await mountFooter('/', '1')
    // The first press happens before the target button exists and must not throw; the single call
    // counted at the end also shows that this press was not saved up for later.
    await wrapper.get('[data-testid="footer-feedback"]').trigger('click')
    const appBarButton = document.createElement('button')
    appBarButton.id = 'feedback-btn'
    // A hidden button still receives a scripted click, so the footer may rely on it even when the
    // app bar does not display it.
    appBarButton.style.display = 'none'
    const pressed = vi.fn()
    appBarButton.addEventListener('click', pressed)
    document.body.append(appBarButton)
    await wrapper.get('[data-testid="footer-feedback"]').trigger('click')
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})

describe('the outside links', () => {
  const addresses = { codeHost: 'https://code.example', discordServer: 'https://chat.example', qaArticleEn: 'https://qa.example/en', qaArticleZhCn: 'https://qa.example/zh', wechatGroup: 'https://wechat.example' }
  afterEach(() => {
    // The settings object is shared by the module, so added keys would otherwise carry over into
    // later tests.
    for (const key of Object.keys(addresses)) delete settings.outsideLinks[key]
  })

  it.each([
    ['en' as const, ['Code Repository', 'Discord User Forum', 'Q&A', 'Quorix (Tamsel) Wechat Group', 'Contact Us']],
    ['zh_cn' as const, ['代码仓库', 'Discord 用户社区', '问答专区', 'Quorix (Tamsel) 官方微信交流群', '联系我们']],
  ])('are icons named in %s', async (lang, names) => {
    Object.assign(settings.outsideLinks, addresses)
    i18n.global.locale.value = lang
    const { wrapper } = await mountFooter('/', '1')
    // Compares names in document order. Both article addresses are set, yet each language lists a
    // single question-and-answer link.
    expect(wrapper.findAll('a[target="_blank"]').map((link) => link.attributes('aria-label'))).toEqual(names)
  })
})
