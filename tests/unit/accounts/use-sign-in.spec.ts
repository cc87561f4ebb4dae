/*
 * Tests the login page's composable with fake timers, from the submitted form or the `auth_info`
 * in the address up to the final route change. `start` opens the page with replaceable requests,
 * and `ownTrip` beforehand makes the address count as the return of a provider trip that this tab
 * began. The first group of tests fixes the delays of messages, dialog and navigation. The second
 * decides whose login ends up in the store when a link, a stored session and the service's own
 * answer disagree.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { usePermissionStore } from '@/store/modules/permission'
import { markProviderPending, PENDING_LIFETIME_MS } from '@/views/login/provider-pending'
import { holdProviderReturn } from '@/views/login/provider-return'
import { useSignIn, type SignInRequests } from '@/views/login/use-sign-in'

const Blank = { render: () => null }
const reply = { ret_code: 0, accessToken: 'tok-9', uuid: 'u-9', userId: 9, username: 'nine' }
/**
 * Encodes without a UTF-8 step, so records passed here must stay within the characters `btoa`
 * takes.
 */
const encodedRecord = (record: Record<string, unknown>) => btoa(btoa(JSON.stringify(record)))
const encoded = encodedRecord({ accessToken: 'tok-p', uuid: 'u-p', username: 'p' })

/** What the service says of each session token it takes. */
const serviceAccounts: Record<string, { id: number; uuid: string; username: string; email: string }> = {
  'tok-p': { id: 7, uuid: 'u-p', username: 'p', email: 'p@x.org' },
  'tok-kept': { id: 1, uuid: 'u-1', username: 'keeper', email: 'k@x.org' },
  'tok-other': { id: 8, uuid: 'u-8', username: 'other', email: 'o@x.org' },
}
/**
 * A known token yields a list with one account. An unknown or absent one yields an object with
 * `ret_code` 1, so a refusal differs in shape from an answer and is not a rejected promise.
 */
const askService = vi.fn(async (token?: string) => (token && serviceAccounts[token] ? [serviceAccounts[token]] : { ret_code: 1, msg: 'messages.common.failed' }))

/** This page load is the return of the tab's own trip that began `age` ms ago. */
function ownTrip(path: string, age = 0): void {
  // One clock reading serves both calls, so the gap between the trip's start and its return is
  // exactly `age`.
  const now = Date.now()
  markProviderPending('github', now - age)
  holdProviderReturn({ href: `http://pages.test${path}`, navigation: 'navigate' }, false, now)
}

let scope: EffectScope
let router: Router

/**
 * Entries in `requests` replace the defaults, by which the sign-in succeeds, the groups are `[2]`
 * and the account comes from `askService`. Nothing is mounted yet, so a test can still look at the
 * page before `mount`. Each call puts a new scope into `scope`, and `afterEach` stops the one
 * opened last.
 */
async function start(path: string, requests: Partial<SignInRequests>, confirmed = true) {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  const replace = vi.spyOn(router, 'replace')
  const full: SignInRequests = { login: vi.fn(async () => reply), getUserGroupData: vi.fn(async () => [2]), getOwnUser: askService, ...requests }
  const dialogs = { confirm: vi.fn((_text: string) => confirmed) }
  scope = effectScope()
  const page = scope.run(() => useSignIn(router, router.currentRoute.value, full, dialogs))!
  return { page, replace, requests: full, dialogs }
}

// Vitest's fake timers also replace `Date`, so a marker's age changes only as a test moves the
// clock.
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
    // The login is stored as soon as the reply is in; the delays that follow concern the display
    // and the route change.
    expect(usePermissionStore().token).toBe('tok-9')
    // The steps 699, 1, 349 and 1 add up to 1050 ms. Stopping one millisecond before each change
    // catches a delay that is too short as well as one that is too long.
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

  // With `ret_code` 2 the service's own text is shown: a message key is translated, other text is
  // kept, and both get a full stop. A `ret_code` of 0 is not enough for success; an empty token
  // still counts as a failed sign-in.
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
    // 700 + 2099 leaves the clock at 2799 ms with the dialog still open; the next millisecond
    // closes it.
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
    // Unlike a refusal, a rejected request shows its text at once, without the 700 ms wait.
    expect(page.loadingText.value).toBe('Network Error')
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.loadingDialog.value).toBe(false)
  })

  it('auth_info signs in and lands on "/basic" with the rest of the query, once', async () => {
    const path = `/login?auth_info=${encodeURIComponent(encoded)}&lang=en`
    // The held address has to be the one the page is opened with, so both use the same `path`, and
    // this happens before `start`.
    ownTrip(path)
    const { page, replace } = await start(path, {})
    page.mount()
    expect(page.show.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    // The full call list is compared after 5000 ms, so a second navigation by a late timer would
    // fail here too.
    expect(replace.mock.calls).toEqual([[{ path: '/basic', query: { lang: 'en' } }]])
    expect(usePermissionStore().token).toBe('tok-p')
  })

  // All three answers leave the user without groups, and so on the login page. Only the explicit
  // refusal also throws the new login away; an empty list or a broken request says nothing against
  // the token, which stays.
  it.each([
    ['a refusal clears the login', { ret_code: 1 }, null],
    ['an empty list keeps it', [], 'tok-p'],
    ['a failed request keeps it', new Error('down'), 'tok-p'],
  ])('groups not known (%s): no navigation, the form shows', async (_case, groups, token) => {
    const getUserGroupData = vi.fn(async () => (groups instanceof Error ? Promise.reject(groups) : groups))
    const path = `/login?auth_info=${encoded}&redirect=/setting`
    ownTrip(path)
    const { page, replace } = await start(path, { getUserGroupData } as Partial<SignInRequests>)
    page.mount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).not.toHaveBeenCalled()
    expect(page.show.value).toBe(true)
    expect(page.loadingDialog.value).toBe(false)
    // One call within 5000 ms means that the page does not ask again by itself.
    expect(getUserGroupData).toHaveBeenCalledTimes(1)
    expect(usePermissionStore().token).toBe(token)
  })

  it('a stored login with groups leaves after 50 ms without showing the form; leaving the page ends the timers', async () => {
    // The store is filled before `start`, since the page looks for a kept login. With groups
    // already present it has no need to request them.
    const store = usePermissionStore()
    store.changeLogin({ token: 'kept' })
    store.changeUserGroup([2])
    const { page, replace, requests } = await start('/login?lang=en', {})
    page.mount()
    await vi.advanceTimersByTimeAsync(50)
    expect(replace).toHaveBeenCalledWith({ path: '/basic', query: { lang: 'en' } })
    expect(page.show.value).toBe(false)
    expect(requests.getUserGroupData).not.toHaveBeenCalled()

    // The store still holds the login with groups, so this page would also leave after 50 ms.
    // Stopping its scope right after `mount` must cancel that timer.
    const second = await start('/login', {})
    second.page.mount()
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(second.replace).not.toHaveBeenCalled()
  })
})

describe('auth_info counts only as this page load\'s return of the tab\'s own trip, and for the account the service names', () => {
  // Groups are stored along with the login, so that a session which is kept can go on to "/basic"
  // without a request for them.
  const signedInAs = (token: string, uuid: string, username: string) => {
    const store = usePermissionStore()
    store.changeLogin({ token, uuid, username })
    store.changeUserGroup([2])
  }

  // Without `trip` there is neither a marker nor a held return, which is how a link from elsewhere
  // arrives. Without `record` the address carries the login of `tok-p`.
  interface Case {
    trip?: 'this load' | 'stale' | 'another load'
    signedIn?: [token: string, uuid: string, username: string]
    record?: Record<string, unknown>
    confirmed?: boolean
    service?: 'down'
  }
  // `token` is checked in each case. A missing `asked` means that no question may appear, while a
  // missing `username` or `line` is simply not checked.
  interface Outcome {
    token: string | null
    username?: string
    asked?: string
    line?: string
  }
  // The stored name is "kept" but the service calls this account "keeper". The expected questions
  // say "keeper", which shows that the name comes from the service and not from the store.
  const kept: Case['signedIn'] = ['tok-kept', 'u-1', 'kept']
  it.each<[string, Case, Outcome]>([
    ['a crafted link, signed out', {}, { token: null }],
    ['a trip older than the marker\'s lifetime', { trip: 'stale' }, { token: null }],
    ['a trip whose return was another load', { trip: 'another load' }, { token: null }],
    ['a crafted link, signed in', { signedIn: kept }, { token: 'tok-kept' }],
    ['own trip, signed out', { trip: 'this load' }, { token: 'tok-p', username: 'p' }],
    ['own trip, signed in as the same account', { trip: 'this load', signedIn: ['tok-p', 'u-p', 'p'] }, { token: 'tok-p' }],
    ['own trip, another account, replaced', { trip: 'this load', signedIn: kept }, { token: 'tok-p', username: 'p', asked: 'Signed in as keeper. Replace this account with p?' }],
    ['own trip, another account, kept', { trip: 'this load', signedIn: kept, confirmed: false }, { token: 'tok-kept', asked: 'Signed in as keeper. Replace this account with p?' }],
    [
      'own trip, a record naming the signed-in account with another\'s token',
      { trip: 'this load', signedIn: kept, record: { accessToken: 'tok-other', uuid: 'u-1', username: 'kept' }, confirmed: false },
      { token: 'tok-kept', asked: 'Signed in as keeper. Replace this account with other?' },
    ],
    [
      'own trip, signed out, a record naming someone else than its token',
      { trip: 'this load', record: { accessToken: 'tok-other', uuid: 'u-1', username: 'kept', email: 'k@x.org' } },
      { token: 'tok-other', username: 'other' },
    ],
    ['own trip, a stored session the service no longer takes', { trip: 'this load', signedIn: ['tok-gone', 'u-1', 'kept'] }, { token: 'tok-p', username: 'p' }],
    ['own trip, a token the service refuses, signed out', { trip: 'this load', record: { accessToken: 'tok-forged' } }, { token: null, line: 'Logining......not ok' }],
    ['own trip, a token the service refuses, signed in', { trip: 'this load', signedIn: kept, record: { accessToken: 'tok-forged', uuid: 'u-1' } }, { token: 'tok-kept', line: 'Logining......not ok' }],
    ['own trip, the service does not answer', { trip: 'this load', signedIn: kept, service: 'down' }, { token: 'tok-kept', line: 'Network Error' }],
  ])('%s', async (_case, { trip, signedIn, record, confirmed = true, service }, expected) => {
    const path = `/login?auth_info=${encodeURIComponent(record ? encodedRecord(record) : encoded)}&lang=en`
    if (trip === 'this load') ownTrip(path)
    // One millisecond beyond the lifetime is the smallest age that must be refused.
    if (trip === 'stale') ownTrip(path, PENDING_LIFETIME_MS + 1)
    // The marker is fresh here, but the page load that was held has no `auth_info` in its address,
    // so it does not match the one being opened.
    if (trip === 'another load') {
      markProviderPending('github')
      holdProviderReturn({ href: 'http://pages.test/login', navigation: 'navigate' }, false)
    }
    if (signedIn) signedInAs(...signedIn)
    const getOwnUser = service === 'down' ? vi.fn(async () => Promise.reject(new Error('Network Error'))) : askService
    const { page, replace, dialogs, requests } = await start(path, { getOwnUser }, confirmed)
    page.mount()
    if (expected.line) {
      // Advancing by 0 ms lets settled promises run their callbacks without any delay passing, so
      // the line is read before a timer can replace it.
      await vi.advanceTimersByTimeAsync(0)
      expect([page.loadingDialog.value, page.loadingText.value]).toEqual([true, expected.line])
    }
    await vi.advanceTimersByTimeAsync(5000)
    const store = usePermissionStore()
    // `|| null` makes an empty or undefined token equal to the expected null.
    expect(store.token || null).toBe(expected.token)
    if (expected.username) expect(store.username).toBe(expected.username)
    expect(dialogs.confirm.mock.calls.map(([text]) => text)).toEqual(expected.asked ? [expected.asked] : [])
    // whatever happened, the address no longer holds auth_info, and the marker is spent
    for (const [target] of replace.mock.calls) expect(JSON.stringify(target)).not.toContain('auth_info')
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
    // Without a login the form must appear and no groups may be requested. With one, old or new,
    // the page moves on, even after the record in the address was refused. Only the last `replace`
    // is compared, so earlier ones are allowed.
    if (expected.token === null) {
      expect(page.show.value).toBe(true)
      expect(requests.getUserGroupData).not.toHaveBeenCalled()
    } else {
      expect(replace).toHaveBeenLastCalledWith({ path: '/basic', query: { lang: 'en' } })
    }
  })

  it('a return is taken once: the same address again in this load signs nobody in', async () => {
    const path = `/login?auth_info=${encodeURIComponent(encoded)}`
    ownTrip(path)
    const first = await start(path, {})
    first.page.mount()
    await vi.advanceTimersByTimeAsync(0)
    expect(usePermissionStore().token).toBe('tok-p')
    // Stopping the first page ends its pending timers, and the token is then cleared. A login at
    // the end could therefore come only from the address being accepted a second time.
    scope.stop()
    usePermissionStore().changeLogin({ token: null })
    const second = await start(path, {})
    second.page.mount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(usePermissionStore().token).toBeNull()
    expect(second.page.show.value).toBe(true)
  })
})
