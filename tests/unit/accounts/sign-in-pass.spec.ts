/*
 * Follows a sign-in pass from a password reset to the login form of the same tab. A test runs the
 * reset page to its end with `reset`, then builds a login page with `loginPage` and submits it,
 * and reads from the mocked `login` calls which pass went along. The two pages are handed nothing
 * from each other here, so the pass has to travel through state that the composables keep
 * themselves. That makes the order binding: the reset must have finished before the login page
 * signs in.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ReplyEnvelope } from '@/api/constants'
import { usePasswordReset } from '@/views/login/use-password-reset'
import { useSignIn, type SignInRequests } from '@/views/login/use-sign-in'

const Blank = { render: () => null }
const signedIn = { ret_code: 0, accessToken: 'tok-9', uuid: 'u-9', userId: 9, username: 'nine' }
let scope: EffectScope

/**
 * The catch-all route lets any path resolve, and the awaited `push` makes `currentRoute` hold the
 * path and its query before a composable reads them.
 */
async function routed(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  return router
}

/** The reset page of this tab, answered with `reply`. */
async function reset(path: string, reply: ReplyEnvelope): Promise<void> {
  const router = await routed(path)
  const page = scope.run(() => usePasswordReset(router, router.currentRoute.value, { forgetPassword: async () => reply }))!
  page.forgetForm.username = 'owner'
  page.forgetForm.password = 'chosen-anew'
  await page.submit()
}

/** The login page of this tab; `answers` are the service's replies to its sign-ins, in turn. */
async function loginPage(...answers: (() => Promise<Record<string, unknown>>)[]) {
  const router = await routed('/login')
  // Each call takes the next answer off the list, and an empty list means success with `signedIn`.
  // With one failing answer, the first sign-in fails and the second and third go through.
  const login = vi.fn(async (_form: Record<string, unknown>) => (answers.shift() ?? (async () => signedIn))())
  const requests = { login, getUserGroupData: async () => [2], getOwnUser: async () => [] } as unknown as SignInRequests
  const page = scope.run(() => useSignIn(router, router.currentRoute.value, requests, { confirm: () => true }))!
  page.mount()
  return { page, login, sent: () => login.mock.calls.map(([form]) => form.signInPass) }
}

// Each test stands for a fresh tab, so storage and store are emptied first; what an earlier test
// left behind could otherwise change what the next sign-in sends.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('the sign-in pass of a reset by mail', () => {
  it('goes from the reset page to the next sign-in of the same tab, once it goes through', async () => {
    await reset('/forget?resetToken=r-1', { ret_code: 0, msg: 'ok', signInPass: 'pass-1' })
    const { page, login, sent } = await loginPage()
    await page.submit({ username: 'owner', password: 'chosen-anew' })
    expect(login).toHaveBeenCalledWith({ username: 'owner', password: 'chosen-anew', signInPass: 'pass-1' })
    await page.submit({ username: 'owner', password: 'chosen-anew' })
    expect(sent()).toEqual(['pass-1', undefined])
  })

  it.each([
    ['a wrong password', async () => ({ ret_code: 1, ret_msg: 'messages.common.invalidUserNamePassword' })],
    ['the lock', async () => ({ ret_code: 2, ret_msg: 'messages.user.signInLocked' })],
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
  ])('stays for the next try after %s', async (_case, answer) => {
    await reset('/forget?resetToken=r-1', { ret_code: 0, signInPass: 'pass-1' })
    const { page, sent } = await loginPage(answer)
    await page.submit({ username: 'owner', password: 'typo' })
    // Moves the clock past the time a failure message stays up, so the next try starts from a
    // settled page.
    await vi.advanceTimersByTimeAsync(3000)
    await page.submit({ username: 'owner', password: 'chosen-anew' })
    await page.submit({ username: 'owner', password: 'chosen-anew' })
    // The failed first try and the successful second one both carry the pass; that success spends
    // it, so the third sends none.
    expect(sent()).toEqual(['pass-1', 'pass-1', undefined])
  })

  // Both replies contain a pass, so its presence alone must not count: the first row has a
  // `ret_code` of 1, the second an address without `resetToken`.
  it.each([
    ['a refused reset', '/forget?resetToken=r-1', { ret_code: 1, signInPass: 'pass-1' }],
    ['the request for the mail', '/forget', { ret_code: 0, signInPass: 'pass-1' }],
  ])('is not kept from %s', async (_case, path, reply) => {
    await reset(path, reply)
    const { page, sent } = await loginPage()
    await page.submit({ username: 'owner', password: 'chosen-anew' })
    expect(sent()).toEqual([undefined])
  })
})
