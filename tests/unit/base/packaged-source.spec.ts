/*
 * Checks which sources packagedSvgSource resolves to an absolute address and which it refuses with
 * null. Each case pairs a source with the address of the page it is seen from.
 */
import { describe, expect, it } from 'vitest'
import { packagedSvgSource } from '@/components/base/svg/packaged-source'

describe('sources an SVG embed accepts', () => {
  it.each([
    ['a path of the pages', '/img/empty.svg', 'http://127.0.0.1:47180/basic/heatmap', 'http://127.0.0.1:47180/img/empty.svg'],
    ['a relative path', 'assets/empty.svg', 'http://127.0.0.1:47180/', 'http://127.0.0.1:47180/assets/empty.svg'],
    ['a packaged file of the desktop build', './assets/empty.svg', 'app://./index.html', 'app://./assets/empty.svg'],
    ['another host', 'http://evil.test/x.svg', 'http://127.0.0.1:47180/', null],
    ['the same host on another port', 'http://127.0.0.1:47181/x.svg', 'http://127.0.0.1:47180/', null],
    ['a protocol-relative address', '//evil.test/x.svg', 'http://127.0.0.1:47180/', null],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', 'http://127.0.0.1:47180/', null],
    ['a blob address', 'blob:http://127.0.0.1:47180/1234', 'http://127.0.0.1:47180/', null],
    ['a script address', 'javascript:alert(1)', 'http://127.0.0.1:47180/', null],
    ['a web address seen from the desktop build', 'https://evil.test/x.svg', 'app://./index.html', null],
    ['an empty source', '', 'http://127.0.0.1:47180/', null],
    ['no text', 42, 'http://127.0.0.1:47180/', null],
  ])('%s', (_case, src, base, accepted) => {
    // A relative source resolves against the page: "/img/empty.svg" seen from /basic/heatmap drops
    // that path. The blob case needs care, since by the URL standard a blob address reports the
    // origin of the address inside it, so comparing origins alone would let it through.
    expect(packagedSvgSource(src, base)).toBe(accepted)
  })
})
