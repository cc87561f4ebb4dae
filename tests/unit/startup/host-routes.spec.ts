import { describe, expect, it, vi } from 'vitest'
import { followHostRoutes } from '@/router/host-routes'

function bridged() {
  let listener: ((route: unknown) => void) | undefined
  const router = { push: vi.fn(async () => undefined) }
  followHostRoutes(router, { onRoute: (l) => (listener = l as (route: unknown) => void) })
  return { router, hostSends: (route: unknown) => listener!(route) }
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
    const { router, hostSends } = bridged()
    hostSends(route)
    expect(router.push.mock.calls).toEqual(opened ? [[route]] : [])
  })

  it('does nothing without a host that offers them', () => {
    const router = { push: vi.fn() }
    expect(() => followHostRoutes(router, undefined)).not.toThrow()
    expect(() => followHostRoutes(router, {})).not.toThrow()
  })
})
