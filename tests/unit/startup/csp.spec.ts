// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../../build/csp'
import { directive, testHosts } from '../../support/service-hosts'

const hosts = testHosts

describe('content security policy of the pages', () => {
  it('never allows eval, and names the service hosts by origin', () => {
    // The second argument is the source that stands for the pages' own content: a scheme such as
    // app:, or the keyword 'self', whose inner quotes belong to the policy syntax.
    const csp = contentSecurityPolicy(hosts, 'app:')
    expect(csp).not.toContain('unsafe-eval')
    // Compared whole, so one more script source of any kind fails the test.
    expect(directive(csp, 'script-src')).toBe('script-src app:')
    // The main host appears twice because a web socket has a scheme of its own, which an https
    // entry is not relied on to cover here. Ports are kept, as in dl.test:8443.
    expect(directive(csp, 'connect-src')).toBe('connect-src app: https://main.test https://dl.test:8443 wss://main.test')
    expect(directive(csp, 'frame-src')).toContain('https://shiny.test')
    expect(directive(csp, 'frame-src')).toContain('https://talk.test')
    expect(directive(csp, 'object-src')).toBe('object-src app:')
  })

  it.each([
    ['unset', { analyticsUrl: '', visitorMapUrl: '', visitorGlobeUrl: '', videoPlayerHost: '' }, false],
    [
      'set',
      { analyticsUrl: 'https://tag.vendor.test/t.js', visitorMapUrl: 'https://map.vendor.test/m.js', visitorGlobeUrl: 'https://globe.vendor.test/g.js', videoPlayerHost: 'https://player.vendor.test' },
      true,
    ],
  ])('outside vendors appear only when their settings are %s', (_label, over, present) => {
    // The last argument lists script hashes; abc= must come out quoted and prefixed as
    // 'sha256-abc='. It is passed along with the vendor settings, so one flag decides all the
    // checks below.
    const csp = contentSecurityPolicy({ ...hosts, ...over }, "'self'", present ? ['abc='] : [])
    expect(directive(csp, 'script-src').includes('vendor.test')).toBe(present)
    expect(directive(csp, 'script-src').includes("'sha256-abc='")).toBe(present)
    expect(directive(csp, 'script-src').includes('https://globe.vendor.test')).toBe(present)
    expect(directive(csp, 'frame-src').includes('https://player.vendor.test')).toBe(present)
    // the player is a frame, never a script
    expect(directive(csp, 'script-src')).not.toContain('player.vendor.test')
  })

  it.each([
    ['set', 'https://img.vendor.test/pictures', true],
    ['unset', '', false],
  ])('the image host is a picture source only, and only when %s', (_label, imageHost, present) => {
    const csp = contentSecurityPolicy({ ...hosts, imageHost }, "'self'")
    expect(directive(csp, 'img-src').includes(' https://img.vendor.test')).toBe(present)
    // The picture directive is taken out of the text first, so a match in any other directive
    // would show up.
    expect(csp.replace(directive(csp, 'img-src'), '')).not.toContain('img.vendor.test')
  })
})
