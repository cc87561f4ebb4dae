/*
 * Checks what the sign-up page does with an e-mail or a provider id found in its address. `open`
 * prepares the login, the tab's provider marker and the held return, then mounts the page and
 * hands back spies for navigation, dialogs and the binding request. A provider id ends in one of
 * three ways: bound to the signed-in account, kept in the form for a new account, or ignored with
 * the query removed from the address.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { usePermissionStore } from '@/store/modules/permission'
import { markProviderPending } from '@/views/login/provider-pending'
import { holdProviderReturn } from '@/views/login/provider-return'
import { useSignup } from '@/views/login/use-signup'
import { testRouter } from '../support/test-router'

let scope: EffectScope

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createPinia())
  scope = effectScope()
})
afterEach(() => scope.stop())

/**
 * Describes one arrival at the page. What a case leaves out means signed out, no marker, a return
 * at `path` itself and a user who agrees when asked.
 */
interface Case {
  path: string
  signedIn?: boolean
  marker?: 'orcid' | 'wechat'
  /** The page load the trip returned with, when not this one. */
  returnedAt?: string
  confirmed?: boolean
}

/**
 * Login, marker and held return are all in place before the page runs, because `mount` already
 * acts on them. The scope is the shared one, so pages opened twice in a test live until
 * `afterEach`.
 */
async function open({ path, signedIn = false, marker, returnedAt = path, confirmed = true }: Case, bindIdentity = vi.fn(async () => ({}))) {
  if (signedIn) usePermissionStore().changeLogin({ token: 'tok-1', uuid: 'u-1' })
  if (marker) markProviderPending(marker)
  holdProviderReturn({ href: `http://pages.test${returnedAt}`, navigation: 'navigate' }, false)
  const router = testRouter()
  await router.push(path)
  // The spies are set after the opening `push`, so they record just the navigation that the page
  // itself starts.
  const replace = vi.spyOn(router, 'replace')
  const push = vi.spyOn(router, 'push')
  const dialogs = { confirm: vi.fn((_text: string) => confirmed), alert: vi.fn() }
  const page = scope.run(() => useSignup(router, router.currentRoute.value, { bindIdentity }, dialogs))!
  await page.mount()
  return { page, replace, push, dialogs, bindIdentity }
}

describe('sign-up page', () => {
  it('an e-mail in the query is filled in and locked, and the address loses its query', async () => {
    const { page, replace } = await open({ path: '/signup?email=a%40b.org' })
    expect([page.userData.email, page.emailDisable.value]).toEqual(['a@b.org', true])
    expect(replace).toHaveBeenCalledWith('/signup')
  })

  // A fresh marker of the tab's own provider trip is needed; signed in, the user confirms as well.
  it.each<[string, Case, { bound?: [string, string]; kept?: [string, string]; asked: boolean }]>([
    ['signed in, own trip, confirmed', { path: '/signup?orcid=X', signedIn: true, marker: 'orcid' }, { bound: ['orcid', 'X'], asked: true }],
    ['signed in, own trip, both ids', { path: '/signup?orcid=X&wechat=W', signedIn: true, marker: 'orcid' }, { bound: ['orcid', 'X'], asked: true }],
    ['signed in, own WeChat trip', { path: '/signup?wechat=W', signedIn: true, marker: 'wechat' }, { bound: ['wechat', 'W'], asked: true }],
    ['signed in, own trip, declined', { path: '/signup?orcid=X', signedIn: true, marker: 'orcid', confirmed: false }, { asked: true }],
    ['signed in, crafted link', { path: '/signup?orcid=X', signedIn: true }, { asked: false }],
    ['signed in, another provider trip', { path: '/signup?orcid=X', signedIn: true, marker: 'wechat' }, { asked: false }],
    ['signed in, own trip that returned with another id', { path: '/signup?orcid=X', signedIn: true, marker: 'orcid', returnedAt: '/signup?orcid=Y' }, { asked: false }],
    ['signed out, own trip', { path: '/signup?wechat=W', marker: 'wechat' }, { kept: ['wechat', 'W'], asked: false }],
    ['signed out, crafted link', { path: '/signup?orcid=X' }, { asked: false }],
  ])('%s', async (_case, setup, expected) => {
    const { page, replace, push, dialogs, bindIdentity } = await open(setup)
    expect(dialogs.confirm).toHaveBeenCalledTimes(expected.asked ? 1 : 0)
    // The question has to name the id in play. With both ids in the address the path contains
    // `orcid`, so X is expected, the same id that the row expects to be bound.
    if (expected.asked) expect(dialogs.confirm.mock.calls[0][0]).toContain(setup.path.includes('orcid') ? 'X' : 'W')
    // Comparing the whole call list also proves that a single request was sent; for the row with
    // both ids, W is not bound as well.
    if (expected.bound) {
      expect(bindIdentity.mock.calls).toEqual([expected.bound])
      expect(push).toHaveBeenCalledWith('/setting')
      return
    }
    expect(bindIdentity).not.toHaveBeenCalled()
    if (expected.kept) {
      // For a signed-out visitor the id waits in the form, and the address keeps its query.
      expect(page.userData[expected.kept[0] as 'wechat']).toBe(expected.kept[1])
      expect(replace).not.toHaveBeenCalled()
    } else {
      // An ignored id leaves the fields at their empty values, which differ: an empty string for
      // `orcid`, null for `wechat`.
      expect([page.userData.orcid, page.userData.wechat]).toEqual(['', null])
      expect(replace).toHaveBeenCalledWith('/signup')
    }
  })

  // The second `open` holds the same address again but sets no marker, while the login of the
  // first is still in the store. A binding could therefore come only from something the first trip
  // left behind.
  it('the return is good once: a later load with the same id is ignored', async () => {
    await open({ path: '/signup?orcid=X', signedIn: true, marker: 'orcid' })
    const again = await open({ path: '/signup?orcid=X' })
    expect(again.bindIdentity).not.toHaveBeenCalled()
  })

  // The rejection must end inside the page: `mount` still resolves, the error's own message
  // reaches the alert, and the user is not sent to "/setting".
  it('a failed binding request shows its error and goes to "/"', async () => {
    const failing = vi.fn(async () => {
      throw new Error('Network Error')
    })
    const { push, dialogs } = await open({ path: '/signup?orcid=X', signedIn: true, marker: 'orcid' }, failing)
    expect(dialogs.alert).toHaveBeenCalledWith('Network Error')
    expect(push).toHaveBeenCalledWith('/')
  })
})
