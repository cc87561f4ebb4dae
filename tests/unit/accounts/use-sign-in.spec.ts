import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { usePermissionStore } from '@/store/modules/permission'
import { markProviderPending, PENDING_LIFETIME_MS } from '@/views/login/provider-pending'
import { useSignIn, type SignInRequests } from '@/views/login/use-sign-in'

const Blank = { render: () => null }
const reply = { ret_code: 0, accessToken: 'tok-9', uuid: 'u-9', userId: 9, username: 'nine' }
const encoded = btoa(btoa(JSON.stringify({ accessToken: 'tok-p', uuid: 'u-p', username: 'p' })))

let scope: EffectScope
let router: Router

async function start(path: string, requests: Partial<SignInRequests>, confirmed = true) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  const replace = vi.spyOn(router, 'replace')
  const full: SignInRequests = { login: vi.fn(async () => reply), getUserGroupData: vi.fn(async () => [2]), ...requests }
  const dialogs = { confirm: vi.fn((_text: string) => confirmed) }
  scope = effectScope()
  const page = scope.run(() => useSignIn(router, router.currentRoute.value, full, dialogs))!
  return { page, replace, requests: full, dialogs }
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('sign-in timings', () => {
  it('a password sign-in shows "Redirecting..." at 700 ms and replaces the route once at 1050 ms', async () => {
    const { page, replace } = await start('/login?redirect=/setting', {})
    page.mount()
    expect(page.show.value).toBe(true)
    await page.submit({ username: 'nine', password: 'pw' })
    expect(page.loadingDialog.value).toBe(true)
    expect(usePermissionStore().token).toBe('tok-9')
    await vi.advanceTimersByTimeAsync(699)
    expect(page.loadingText.value).toBe('Logining......')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.loadingText.value).toBe('Redirecting...')
    await vi.advanceTimersByTimeAsync(349)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/setting')
    expect(usePermissionStore().usergroup).toEqual([2])
  })

  it.each([
    ['ret_code 2 with a key', { ret_code: 2, ret_msg: 'messages.user.unactivated', accessToken: '' }, 'Unactivated Account.'],
    ['ret_code 2 with a plain text', { ret_code: 2, ret_msg: 'Come back later', accessToken: '' }, 'Come back later.'],
    ['another ret_code', { ret_code: 1, accessToken: '' }, 'Invalid Username or Password.'],
    ['ret_code 0 without a token', { ret_code: 0, accessToken: '' }, 'Invalid Username or Password.'],
  ])('%s: the message from 700 ms, the dialog closed at 2800 ms, no sign-in', async (_case, answer, text) => {
    const { page, replace } = await start('/login', { login: vi.fn(async () => answer) })
    page.mount()
    await page.submit({ username: 'a', password: 'b' })
    await vi.advanceTimersByTimeAsync(700)
    expect(page.loadingText.value).toBe(text)
    await vi.advanceTimersByTimeAsync(2099)
    expect(page.loadingDialog.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.loadingDialog.value).toBe(false)
    expect(replace).not.toHaveBeenCalled()
    expect(usePermissionStore().token).toBeFalsy()
  })

  it('a failed request shows its text for 2500 ms', async () => {
    const { page } = await start('/login', { login: vi.fn(async () => Promise.reject(new Error('Network Error'))) })
    page.mount()
    await page.submit({ username: 'a', password: 'b' })
    expect(page.loadingText.value).toBe('Network Error')
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.loadingDialog.value).toBe(false)
  })

  it('auth_info signs in and lands on "/basic" with the rest of the query, once', async () => {
    markProviderPending('github')
    const { page, replace } = await start(`/login?auth_info=${encodeURIComponent(encoded)}&lang=en`, {})
    page.mount()
    expect(page.show.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace.mock.calls).toEqual([[{ path: '/basic', query: { lang: 'en' } }]])
    expect(usePermissionStore().token).toBe('tok-p')
  })

  it.each([
    ['a refusal clears the login', { ret_code: 1 }, null],
    ['an empty list keeps it', [], 'tok-p'],
    ['a failed request keeps it', new Error('down'), 'tok-p'],
  ])('groups not known (%s): no navigation, the form shows', async (_case, groups, token) => {
    const getUserGroupData = vi.fn(async () => (groups instanceof Error ? Promise.reject(groups) : groups))
    markProviderPending('github')
    const { page, replace } = await start(`/login?auth_info=${encoded}&redirect=/setting`, { getUserGroupData } as Partial<SignInRequests>)
    page.mount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).not.toHaveBeenCalled()
    expect(page.show.value).toBe(true)
    expect(page.loadingDialog.value).toBe(false)
    expect(getUserGroupData).toHaveBeenCalledTimes(1)
    expect(usePermissionStore().token).toBe(token)
  })

  it('a stored login with groups leaves after 50 ms without showing the form; leaving the page ends the timers', async () => {
    const store = usePermissionStore()
    store.changeLogin({ token: 'kept' })
    store.changeUserGroup([2])
    const { page, replace, requests } = await start('/login?lang=en', {})
    page.mount()
    await vi.advanceTimersByTimeAsync(50)
    expect(replace).toHaveBeenCalledWith({ path: '/basic', query: { lang: 'en' } })
    expect(page.show.value).toBe(false)
    expect(requests.getUserGroupData).not.toHaveBeenCalled()

    const second = await start('/login', {})
    second.page.mount()
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(second.replace).not.toHaveBeenCalled()
  })
})

describe('auth_info counts only as the end of this tab\'s own provider trip', () => {
  const signedInAs = (uuid: string, username: string) => {
    const store = usePermissionStore()
    store.changeLogin({ token: `tok-${username}`, uuid, username })
    store.changeUserGroup([2])
  }

  interface Case {
    marker?: 'fresh' | 'stale'
    signedIn?: [uuid: string, username: string]
    confirmed?: boolean
  }
  it.each<[string, Case, { token: string | null; asked: boolean }]>([
    ['a crafted link, signed out', {}, { token: null, asked: false }],
    ['a marker older than its lifetime', { marker: 'stale' }, { token: null, asked: false }],
    ['a crafted link, signed in', { signedIn: ['u-1', 'kept'] }, { token: 'tok-kept', asked: false }],
    ['own trip, signed in as the same account', { marker: 'fresh', signedIn: ['u-p', 'p'] }, { token: 'tok-p', asked: false }],
    ['own trip, another account, replaced', { marker: 'fresh', signedIn: ['u-1', 'kept'] }, { token: 'tok-p', asked: true }],
    ['own trip, another account, kept', { marker: 'fresh', signedIn: ['u-1', 'kept'], confirmed: false }, { token: 'tok-kept', asked: true }],
  ])('%s', async (_case, { marker, signedIn, confirmed = true }, expected) => {
    const now = Date.now()
    if (marker) markProviderPending('github', marker === 'fresh' ? now : now - PENDING_LIFETIME_MS - 1)
    if (signedIn) signedInAs(...signedIn)
    const { page, replace, dialogs, requests } = await start(`/login?auth_info=${encodeURIComponent(encoded)}&lang=en`, {}, confirmed)
    page.mount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(usePermissionStore().token || null).toBe(expected.token)
    expect(dialogs.confirm).toHaveBeenCalledTimes(expected.asked ? 1 : 0)
    if (expected.asked) expect(dialogs.confirm.mock.calls[0][0]).toBe('Signed in as kept. Replace this account with p?')
    // whatever happened, the address no longer holds auth_info, and the marker is spent
    for (const [target] of replace.mock.calls) expect(JSON.stringify(target)).not.toContain('auth_info')
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
    if (expected.token === null) {
      expect(page.show.value).toBe(true)
      expect(requests.getUserGroupData).not.toHaveBeenCalled()
    } else {
      expect(replace).toHaveBeenLastCalledWith({ path: '/basic', query: { lang: 'en' } })
    }
  })

  it('a marker serves one return only', async () => {
    markProviderPending('orcid')
    const first = await start(`/login?auth_info=${encodeURIComponent(encoded)}`, {})
    first.page.mount()
    expect(usePermissionStore().token).toBe('tok-p')
    scope.stop()
    usePermissionStore().changeLogin({ token: null })
    const second = await start(`/login?auth_info=${encodeURIComponent(encoded)}`, {})
    second.page.mount()
    expect(usePermissionStore().token).toBeNull()
    expect(second.page.show.value).toBe(true)
  })
})
