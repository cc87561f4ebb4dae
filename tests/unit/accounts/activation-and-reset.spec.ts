/*
 * Checks the activation request and the logic behind the activation and password reset pages,
 * without mounting a component. The page tests build a router at a given path, run the composable
 * inside an effect scope with a mocked request, and then move a fake clock to see which text shows
 * and when "/login" is opened. The scope stands in for the component's lifetime, so stopping it
 * plays the user leaving the page. Scope, store and clock are set up anew before a test and undone
 * after it.
 */
import type { AxiosAdapter } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { activateAccount } from '@/api/auth'
import { httpClient } from '@/api/http'
import type { ReplyEnvelope } from '@/api/constants'
import { useActivation } from '@/views/login/use-activation'
import { usePasswordReset } from '@/views/login/use-password-reset'

// the app's own instance: the API modules' requests go through it
const client = await httpClient()

/**
 * A route record needs a component, though nothing is rendered in these tests.
 */
const Blank = { render: () => null }
let scope: EffectScope

/**
 * The catch-all route accepts any path. The push is awaited so that `currentRoute` already carries
 * the query when the composable reads it, and the spy is set afterwards to record just what the
 * page does.
 */
async function routed(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Blank }] })
  await router.push(path)
  return { router, replace: vi.spyOn(router, 'replace') }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The clock has to be faked before a composable starts a timer, or that timer would run in real
  // time.
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  // Stopped while the fake clock is still in place, so that cleanup meets the same timer functions
  // that the page used.
  scope.stop()
  vi.useRealTimers()
})

describe('activateAccount', () => {
  const adapter = client.defaults.adapter
  afterEach(() => {
    client.defaults.adapter = adapter
  })

  // A 200 without an envelope counts as activated, but an envelope with a non-zero `ret_code` does
  // not. A 400 fails even with `ret_code` 0.
  it.each([
    ['200 with ret_code 0', 200, { ret_code: 0 }, true],
    ['200 without an envelope', 200, 'ok', true],
    ['200 with ret_code 1', 200, { ret_code: 1, msg: 'no' }, false],
    ['400', 400, { ret_code: 0 }, false],
    ['500 without a body', 500, '', false],
  ])('%s → %s', async (_case, status, data, expected) => {
    let params: unknown
    const answer: AxiosAdapter = async (config) => {
      params = config.params
      return { data, status, statusText: '', headers: {}, config }
    }
    client.defaults.adapter = answer
    expect(await activateAccount('tok a')).toBe(expected)
    // The token reaches the adapter as it was given, space included; it is not escaped beforehand.
    expect(params).toEqual({ accessToken: 'tok a' })
  })
})

describe('activation page', () => {
  async function start(path: string, activate: () => Promise<boolean>) {
    const { router, replace } = await routed(path)
    const requests = { activateAccount: vi.fn(activate) }
    // `run` hands back the composable's result, and undefined only for a stopped scope, which the
    // `!` rules out here.
    const page = scope.run(() => useActivation(router, router.currentRoute.value, requests))!
    return { page, replace, requests }
  }

  it('without accessToken: "/login" at once, no request', async () => {
    // The parameter is present but empty, and that has to count as missing.
    const { page, replace, requests } = await start('/activate?accessToken=', async () => true)
    await page.mount()
    expect(replace).toHaveBeenCalledWith('/login')
    expect(requests.activateAccount).not.toHaveBeenCalled()
  })

  it.each([
    ['activated', true, 'Activate......ok'],
    ['refused', false, 'Invalid Activate Token.'],
  ])('%s: the outcome with the dialog open for 1500 ms, then "/login" once', async (_case, outcome, text) => {
    const { page, replace, requests } = await start('/activate?accessToken=abc', async () => outcome)
    // Not awaited yet, so the text shown while the request is under way can be read first.
    const mounted = page.mount()
    expect(page.message.value).toBe('Activating...')
    await mounted
    expect(requests.activateAccount).toHaveBeenCalledWith('abc')
    expect(page.message.value).toBe(text)
    // Stops one millisecond short, so the two steps pin the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace.mock.calls).toEqual([['/login']])
    // After a reply the dialog stays open through the navigation; after a failed request, tested
    // below, it is closed.
    expect(page.loading.value).toBe(true)
  })

  it('a failed request shows its text for 2500 ms; leaving earlier ends the timer', async () => {
    const { page, replace } = await start('/activate?accessToken=abc', async () => Promise.reject(new Error('Network Error')))
    await page.mount()
    expect(page.message.value).toBe('Network Error')
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.loading.value).toBe(false)
    expect(replace).toHaveBeenCalledTimes(1)

    const second = await start('/activate?accessToken=abc', async () => true)
    await second.page.mount()
    // The scope is shared with the first page, whose timer has already fired. The 5000 ms that
    // follow outlast both delays, 1500 and 2500 ms, so a surviving timer would show up as a call.
    scope.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(second.replace).not.toHaveBeenCalled()
  })
})

describe('password reset page', () => {
  async function start(path: string, answer: () => Promise<ReplyEnvelope>) {
    const { router, replace } = await routed(path)
    const requests = { forgetPassword: vi.fn(answer) }
    const page = scope.run(() => usePasswordReset(router, router.currentRoute.value, requests))!
    return { page, replace, requests }
  }

  it('asking for the mail: all three fields sent, "Submit......ok", then "Please Check…" at 1000 ms, "/login" at 3000 ms', async () => {
    const { page, replace, requests } = await start('/forget', async () => ({ ret_code: 0 }))
    page.forgetForm.username = 'demo'
    const submitted = page.submit()
    expect([page.loadingDialog.value, page.loadingText.value]).toEqual([true, 'Submit......'])
    await submitted
    // Untouched fields are sent as empty strings and are not left out.
    expect(requests.forgetPassword).toHaveBeenCalledWith({ username: 'demo', password: '', resetToken: '' })
    expect(page.loadingText.value).toBe('Submit......ok')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.loadingText.value).toBe('Please Check Your Email Inbox......')
    // 1000 + 1999 = 2999 ms since the reply; the next single millisecond reaches the 3000 at which
    // the page changes.
    await vi.advanceTimersByTimeAsync(1999)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace.mock.calls).toEqual([['/login']])
    expect(page.loadingDialog.value).toBe(false)
  })

  it('with resetToken from the query: "Update......ok" and no mail text', async () => {
    const { page, requests } = await start('/forget?resetToken=r-1', async () => ({ ret_code: 0 }))
    expect(page.forgetForm.resetToken).toBe('r-1')
    page.forgetForm.password = 'new-secret'
    await page.submit()
    expect(requests.forgetPassword).toHaveBeenCalledWith({ username: '', password: 'new-secret', resetToken: 'r-1' })
    expect(page.loadingText.value).toBe('Update......ok')
    // Goes well past the 1000 ms at which the mail text would appear, and ends just before the
    // navigation.
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.loadingText.value).toBe('Update......ok')
  })

  it.each([
    ['a refused mail request', '/forget', async () => ({ ret_code: 1 }), 'Invalid Username or Email.'],
    ['a refused token', '/forget?resetToken=r-1', async () => ({ ret_code: 1 }), 'Invalid Reset Token.'],
    ['a failed request', '/forget', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('%s: its text for 2500 ms, the field kept, no navigation', async (_case, path, answer, text) => {
    // The cast is needed because the rows' functions differ in type: some resolve to an envelope
    // and one only rejects.
    const { page, replace } = await start(path, answer as () => Promise<ReplyEnvelope>)
    page.forgetForm.username = 'typed'
    await page.submit()
    expect(page.loadingText.value).toBe(text)
    await vi.advanceTimersByTimeAsync(2499)
    expect(page.loadingDialog.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.loadingDialog.value).toBe(false)
    // In total 7500 ms have passed, far beyond the 3000 ms after which a success would navigate.
    await vi.advanceTimersByTimeAsync(5000)
    expect(replace).not.toHaveBeenCalled()
    expect(page.forgetForm.username).toBe('typed')
  })
})
