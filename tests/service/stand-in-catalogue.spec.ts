// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { standInDataDir, startTestStandIn } from './support/stand-in'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startTestStandIn(standInDataDir('catalogue'))
})
afterAll(async () => {
  await standIn.close()
})

describe('stand-in catalogue documents', () => {
  it.each([
    ['/ui/basic/heatmap/README.md', 200, 'Quick Start'],
    ['/ui/basic/heatmap/README-zh_cn.md', 200, '快速开始'],
    ['/ui/archive/v0.3.0/basic/heatmap/README.md', 200, '(v0.3.0)'],
    ['/ui/basic/unknown-tool/README.md', 404, ''],
    ['/ui/archive/v0.2.0/basic/heatmap/README.md', 404, ''],
  ])('%s answers %i', async (address, status, text) => {
    const reply = await fetch(new URL(address, standIn.mainUrl))
    expect(reply.status).toBe(status)
    // The body is compared only when the row names a text to look for; otherwise the status is the
    // whole check.
    if (text) expect(await reply.text()).toContain(text)
  })

  it('admits the pages origin with the token header', async () => {
    // A browser sends this preflight before a cross-origin request with a custom header. Unless
    // the answer names both the origin and the token header, the real request is never made.
    const reply = await fetch(new URL('/ui/basic/heatmap/README.md', standIn.mainUrl), {
      method: 'OPTIONS',
      headers: { Origin: standIn.pagesUrl, 'Access-Control-Request-Headers': 'token' },
    })
    expect(reply.headers.get('access-control-allow-origin')).toBe(standIn.pagesUrl)
    expect(reply.headers.get('access-control-allow-headers')).toContain('token')
  })

  it('serves a cover picture for any tool address, and nothing for other names', async () => {
    const cover = await fetch(new URL('/img/cover/basic_heatmap.jpg', standIn.mainUrl))
    expect(cover.status).toBe(200)
    expect(cover.headers.get('content-type')).toMatch(/^image\//)
    const bytes = new Uint8Array(await cover.arrayBuffer())
    // A PNG file carries these three letters right after its first byte, hence the slice from 1 to
    // 4. The address ends in .jpg, so the name does not tell the format.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    // The encoded slash keeps the URL parser from resolving the two dots away, so the name reaches
    // the host as one path segment.
    expect((await fetch(new URL('/img/cover/..%2Fsecret.jpg', standIn.mainUrl))).status).toBe(404)
  })
})
