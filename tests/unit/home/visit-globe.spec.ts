/*
 * Checks how the visitor globe builds its script address from two settings, wraps the script in a
 * frame document and shows that frame in a mounted component. The frame's markup is parsed back
 * with DOMParser, so the assertions see the elements and attributes a browser would get, not the
 * escaped text.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import VisitClusterMap from '@/views/home/globe/VisitClusterMap.vue'
import { globeFrameDocument, globeScriptAddress } from '@/views/home/globe/visit-globe'

const DISPLAY = 'm=0&c=ff0000&cr1=ffffff&f=arial&l=33'

// The settings object outlives each test; the last test expects no frame and would find one if
// these values stayed set.
afterEach(() => {
  settings.visitorGlobeUrl = ''
  settings.visitorGlobeId = ''
})

describe('the visitor globe', () => {
  // A script address with its own query takes the id after "&" instead of "?". The id is
  // percent-encoded, so the & and = in `a b&c=d"` stay part of the id and start no new parameter.
  it.each([
    ['both settings', 'https://globe.test/map.js', 'abc123', `https://globe.test/map.js?i=abc123&${DISPLAY}`],
    ['an id to encode', 'https://globe.test/map.js', 'a b&c=d"', `https://globe.test/map.js?i=a%20b%26c%3Dd%22&${DISPLAY}`],
    ['a script address with its own query', 'https://globe.test/map.js?v=2', 'abc', `https://globe.test/map.js?v=2&i=abc&${DISPLAY}`],
    ['no id', 'https://globe.test/map.js', '', undefined],
    ['no script address', '', 'abc', undefined],
    ['a script address that is no web address', 'javascript:alert(1)', 'abc', undefined],
  ])('with %s the script address is %j', (_case, url, id, address) => {
    expect(globeScriptAddress(url, id)).toBe(address)
  })

  it('runs the script alone in a frame with scripts and nothing else', () => {
    settings.visitorGlobeUrl = 'https://globe.test/map.js'
    settings.visitorGlobeId = 'abc'
    const frame = mount(VisitClusterMap).find('iframe')
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    const inner = new DOMParser().parseFromString(frame.attributes('srcdoc')!, 'text/html')
    const scripts = [...inner.querySelectorAll('script')]
    expect(scripts.map((s) => [s.getAttribute('src'), s.hasAttribute('async')])).toEqual([[`https://globe.test/map.js?i=abc&${DISPLAY}`, true]])
  })

  it('keeps an address with quotes inside its attribute', () => {
    const inner = new DOMParser().parseFromString(globeFrameDocument('https://globe.test/m.js?i="><script>x()</script>'), 'text/html')
    // Were the quote to end the attribute, x() would parse as a second script.
    expect(inner.querySelectorAll('script')).toHaveLength(1)
    expect(inner.querySelector('script')!.getAttribute('src')).toBe('https://globe.test/m.js?i="><script>x()</script>')
  })

  it('shows nothing without its settings', () => {
    expect(mount(VisitClusterMap).find('iframe').exists()).toBe(false)
  })
})
