/*
 * Checks which routes sent by the desktop host are opened in the app: a path below the app's own
 * root is passed on unchanged, while full addresses, paths that a browser would read as another
 * host, and values that are not text are dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { followHostRoutes } from '@/router/host-routes'

function bridged() {
  let listener: ((route: unknown) => void) | undefined
  const open = vi.fn()
  // Keeps the registered listener so that a test can play the host.
  followHostRoutes(open, { onRoute: (l) => (listener = l as (route: unknown) => void) })
  return { open, hostSends: (route: unknown) => listener!(route) }
}

describe('routes the desktop host hands the pages', () => {
  it.each([
    ['/login?auth_info=YWJj&lang=en', true],
    ['/signup?orcid=0000-0001', true],
    ['//evil.test/login', false],
    ['/\\evil.test', false],
    ['https://evil.test/login', false],
    ['', false],
    [42, false],
  ])('%j opened in the app: %s', (route, opened) => {
    const { open, hostSends } = bridged()
    hostSends(route)
    expect(open.mock.calls).toEqual(opened ? [[route]] : [])
  })

  it('does nothing without a host that offers them', () => {
    expect(() => followHostRoutes(vi.fn(), undefined)).not.toThrow()
    expect(() => followHostRoutes(vi.fn(), {})).not.toThrow()
  })
})
