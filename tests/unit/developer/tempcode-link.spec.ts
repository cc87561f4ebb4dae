/*
 * Checks how a task code becomes a lookup address and where that address is opened, in a window of
 * the desktop host or in a browser tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openTempcode, tempcodeAddress } from '@/views/developer/tempcode/tempcode-link'

describe('the task-code lookup address', () => {
  // Reserved characters are escaped, so "a/b" stays one path segment. A null token leaves its
  // parameter empty, while an empty code gives no address.
  it.each([
    ['AbC1234', 'tok', 'https://m.example/api/developer/tempcode/AbC1234?access_token=tok'],
    ['a/b?c#d', 't&x', 'https://m.example/api/developer/tempcode/a%2Fb%3Fc%23d?access_token=t%26x'],
    ['code', null, 'https://m.example/api/developer/tempcode/code?access_token='],
    ['', 'tok', null],
  ])('code %j with token %j gives %j', (code, token, address) => {
    expect(tempcodeAddress(code, token, 'https://m.example')).toBe(address)
  })
})

describe('opening the lookup', () => {
  afterEach(() => {
    // The host object sits on the shared window, so it would steer later tests if it stayed.
    delete (window as unknown as { quorixHost?: unknown }).quorixHost
    vi.restoreAllMocks()
  })

  it('asks the desktop host for its lookup window, else opens a tab without an opener', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openTempcode('https://m.example/x')
    expect(open).toHaveBeenCalledWith('https://m.example/x', '_blank', 'noopener,noreferrer')
    const openLookupWindow = vi.fn(async () => true)
    ;(window as unknown as { quorixHost: unknown }).quorixHost = { openLookupWindow }
    openTempcode('https://m.example/y')
    expect(openLookupWindow).toHaveBeenCalledWith('https://m.example/y')
    // Still the one call from before the host existed, so the second address opened no tab.
    expect(open).toHaveBeenCalledTimes(1)
  })
})
