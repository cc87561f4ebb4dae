/*
 * Mounts the notification bell and two of its tabs, Notice and Runtime, and checks what they show
 * from the store, localStorage and the service. The service functions are mocks that fail by
 * default; a test that needs an answer sets it before mounting, as the request belongs to the
 * mounted component. The bell tests open the panel by a click and read it from the document. The
 * tab tests mount a tab alone.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/plugins/i18n'
import { useNotificationStore } from '@/store/modules/notification'
import Notice from '@/views/header/components/Notice.vue'
import Notification from '@/views/header/components/Notification.vue'
import Runtime from '@/views/header/components/Runtime.vue'
import { mountWith, settle, startAt } from './support/mount-frame'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created through
 * vi.hoisted to exist in time.
 */
const docs = vi.hoisted(() => ({
  daily: vi.fn(),
  runtime: vi.fn(),
}))

vi.mock('@/api/user', () => ({
  getDailyUpdate: docs.daily,
  getRuntime: docs.runtime,
  getHardware: () => Promise.reject(new Error('offline')),
  uploadAvatar: vi.fn(),
}))
vi.mock('@/api/files', () => ({ fetchFileTree: () => Promise.resolve(null) }))

let wrapper: VueWrapper

beforeEach(() => {
  localStorage.clear()
  // mockReset drops both the recorded calls and the answer of the previous test, so calls[0]
  // belongs to the current test and an unset answer means failure.
  docs.daily.mockReset().mockRejectedValue(new Error('offline'))
  docs.runtime.mockReset().mockRejectedValue(new Error('offline'))
})
afterEach(() => {
  wrapper?.unmount()
  i18n.global.locale.value = 'en'
})

async function mountBell() {
  const { router, pinia } = await startAt('/')
  wrapper = mountWith(Notification, router, pinia, { props: { taskItems: [] } })
  await settle()
}

/**
 * The opened panel is not drawn inside the wrapper's own elements, so its tabs are looked up in
 * the whole document.
 */
const tabTitles = () => Array.from(document.querySelectorAll('.v-tab')).map((tab) => tab.textContent?.trim())

describe('the notification bell', () => {
  it('shows no badge at 0; pressing it with a count of 3 clears the badge and stores 0', async () => {
    await mountBell()
    expect(wrapper.find('[data-testid="notification-badge"]').exists()).toBe(false)
    // The store is taken after mounting, when the pinia of this test is the active one; the bell
    // then sees the changed count.
    const notification = useNotificationStore()
    notification.count = 3
    await settle()
    expect(wrapper.get('[data-testid="notification-badge"]').text()).toContain('3')
    await wrapper.get('[data-testid="header-notification"]').trigger('click')
    await settle()
    expect(notification.count).toBe(0)
    // Pressing the bell resets the count in the store and in localStorage, where it is kept as a
    // string, so a reload does not bring the badge back.
    expect(localStorage.getItem('notificationCount')).toBe('0')
    expect(wrapper.find('[data-testid="notification-badge"]').exists()).toBe(false)
  })

  it('an e-mail stored as "null" shows the logo and three tabs', async () => {
    // localStorage holds only strings, so a missing address can be stored as the text "null". It
    // has to count as no e-mail, not as an address.
    localStorage.setItem('email', 'null')
    await mountBell()
    await wrapper.get('[data-testid="header-notification"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-testid="account-logo"]')).not.toBeNull()
    expect(tabTitles()).toEqual(['Notice', 'Local Tasks', 'Runtime'])
  })

  it('a signed-in user sees the account summary and the fourth tab', async () => {
    localStorage.setItem('email', 'ann@example.org')
    localStorage.setItem('username', 'ann')
    // This is an IPv4 address in its IPv6-mapped form. The summary shows it without the ::ffff:
    // prefix, as 10.0.0.5.
    localStorage.setItem('last_login_ip', '::ffff:10.0.0.5')
    localStorage.setItem('last_login_time', '2024-01-01 10:00:00')
    await mountBell()
    await wrapper.get('[data-testid="header-notification"]').trigger('click')
    await settle()
    const summary = document.querySelector('[data-testid="account-summary"]')?.textContent ?? ''
    expect(summary).toContain('ann@example.org')
    expect(summary).toContain('2024-01-01 10:00:00 | 10.0.0.5')
    expect(tabTitles()).toHaveLength(4)
  })
})

describe('the notice and runtime tabs', () => {
  it('shows the service texts as text, dated notes numbered', async () => {
    // The texts contain markup on purpose: it must appear letter by letter, and no img element may
    // come from it.
    docs.daily.mockResolvedValue({
      name: { en: 'Daily <b>Update</b>', zh_cn: '每日' },
      val: [{ year: '2023', month: '01', day: '05', content: { en: ['<img src=x onerror=alert(1)>', 'Second.'], zh_cn: [] } }],
    })
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(Notice, router, pinia)
    await settle()
    const text = wrapper.text()
    expect(text).toContain('Daily <b>Update</b>')
    expect(text).toContain('2023-01-05')
    // The numbers are added by the tab: the two texts of the note come out as "1. ..." and "2.
    // ...", below the date joined from year, month and day.
    expect(text).toContain('1. <img src=x onerror=alert(1)>')
    expect(text).toContain('2. Second.')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(text).toContain('Usage Video Tutorial')
  })

  it('keeps the two video groups alone when the notes fail', async () => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(Notice, router, pinia)
    await settle()
    // The failed request takes away only the dated notes; the two video headings do not depend on
    // the service.
    expect(wrapper.findAll('h4').map((h) => h.text())).toEqual(['Usage Video Tutorial', 'Development Video Tutorial'])
  })

  it('asks with a fresh seed and links only http(s) commits, named by their last segment', async () => {
    docs.runtime.mockResolvedValue({
      runtime: [{ quorix_version: 'nightly', quorixlib_commit: 'https://code.example/lib/commit/abc123', basic_scripts_commit: 'javascript:alert(1)//x/def' }],
    })
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(Runtime, router, pinia)
    await settle()
    // The first argument is the seed, 32 lower-case hexadecimal digits.
    expect(docs.runtime.mock.calls[0][0]).toMatch(/^[0-9a-f]{32}$/)
    const links = wrapper.findAll('a').map((a) => [a.text(), a.attributes('href')])
    expect(links).toContainEqual(['abc123', 'https://code.example/lib/commit/abc123'])
    expect(links.map(([, href]) => href)).not.toContain('javascript:alert(1)//x/def')
    // The name is cut from the address even when it is not linked: the part after the last slash,
    // def, is still shown as plain text.
    expect(wrapper.text()).toContain('scripts-basic: def')
  })
})
