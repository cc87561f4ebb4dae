// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { standInConfig } from '../../../local-service/config'
import { standInDownloadRecord } from '../../../local-service/routes/home'
import { startStandIn, type StandIn } from '../../../local-service/server'
import { settings } from '@/config/settings'
import homeEn from '@/locale/home/en.json'
import homeZh from '@/locale/home/zh_cn.json'
import members from '@/views/home/data/members.json'

/**
 * One server serves the whole file: it is started once, closed at the end, and reset between
 * tests.
 */
let standIn: StandIn

beforeAll(async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'quorix-home-'))
  // Port 0 lets the system pick free ports, so runs side by side do not collide. The real
  // addresses are known only after the start and are read from `mainUrl` and `downloadUrl`.
  standIn = await startStandIn({ ...standInConfig(), pagesPort: 0, mainPort: 0, downloadPort: 0, pagesDir: '/nonexistent', dataDir, controlRoutes: true })
})
afterAll(async () => {
  await standIn.close()
})

const main = (address: string, init?: RequestInit) => fetch(new URL(address, standIn.mainUrl), init)
const control = (route: string, body: unknown = {}) =>
  main(`/__control/home/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

beforeEach(async () => {
  // The scripted mode and the recorded seeds live in the server and would carry over. The seed
  // test, for one, expects exactly its own two entries.
  await control('reset')
})

describe('the stand-in download record', () => {
  it('answers the record and keeps the seeds it was asked with', async () => {
    expect(await (await main('/download/last_update?seed=00ff')).json()).toEqual(standInDownloadRecord)
    await main('/download/last_update?seed=abcd')
    // Seeds come back as text in the order they were asked, so `00ff` keeps its leading zeros.
    expect(await (await main('/__control/home/download-seeds')).json()).toEqual(['00ff', 'abcd'])
  })

  // Each row gives the mode, additional request fields, the expected status and a check on the
  // body. The malformed record still answers 200, so a client can notice it only by looking at the
  // field types.
  it.each([
    ['failure', {}, 500, (body: unknown) => expect(body).toMatchObject({ ret_code: 1 })],
    ['malformed', {}, 200, (body: unknown) => expect(typeof (body as Record<string, unknown>).versionDesktop).not.toBe('string')],
    ['record', { record: { updateDate: 'x', versionTerminal: 'a/b', versionDesktop: '1?2' } }, 200, (body: unknown) => expect(body).toEqual({ updateDate: 'x', versionTerminal: 'a/b', versionDesktop: '1?2' })],
  ])('scripted as %s', async (mode, extra, status, check) => {
    // Checked first, so that a refused script is not mistaken for a wrong answer of the download
    // route.
    expect((await control('download-record', { mode, ...extra })).status).toBe(200)
    const reply = await main('/download/last_update?seed=1')
    expect(reply.status).toBe(status)
    check(await reply.json())
  })

  it('refuses an unknown mode', async () => {
    expect((await control('download-record', { mode: 'slow' })).status).toBe(400)
  })
})

describe('the stand-in download host', () => {
  // The paths are built from the record's versions, so they follow the record when its versions
  // change.
  const { versionDesktop: d, versionTerminal: t } = standInDownloadRecord
  // Three systems times two architectures give six archives. The 404 rows cover the word `latest`
  // in place of a version, an unlisted file and an unknown product folder.
  const cases: [string, number][] = [
    [`/download/desktop/v${d}/Quorix_Desktop_${d}_Windows_x64.exe`, 200],
    [`/download/desktop/v${d}/Quorix_Desktop_${d}_Darwin.dmg`, 200],
    [`/download/desktop/v${d}`, 200],
    ...['Windows', 'Darwin', 'Linux'].flatMap((system) => ['arm64', '64-bit'].map((arch): [string, number] => [`/download/travo/v${t}/travo_${t}_${system}_${arch}.tar.gz`, 200])),
    [`/download/desktop/vlatest/Quorix_Desktop_latest_Windows_x64.exe`, 404],
    [`/download/travo/v${t}/other.tar.gz`, 404],
    [`/download/other/v${t}`, 404],
  ]
  it.each(cases)('%s answers %i', async (address, status) => {
    const reply = await fetch(new URL(address, standIn.downloadUrl))
    expect(reply.status).toBe(status)
  })

  it('a version folder lists its files', async () => {
    const text = await (await fetch(new URL(`/download/travo/v${t}`, standIn.downloadUrl))).text()
    // One line for each of the six archives above; `trim` removes a final line break that would
    // otherwise count as a seventh.
    expect(text.trim().split('\n')).toHaveLength(6)
  })
})

describe('the stand-in home pictures', () => {
  const names = ['home_c1', 'home_c2', 'home_c3', 'home_c4', 'home_intro1', 'home_intro1_cn', 'home_win', 'home_mac', 'home_linux', 'home_user-commuity'].map((n) => `/img/cover/${n}.jpg`)

  it('serves each as a picture of its own', async () => {
    // Digests of the full bytes go into a set, so two addresses answering with the same picture
    // would make it smaller than the expected twelve.
    const digests = new Set<string>()
    for (const address of [...names, '/img/logo.2c079f40.png', '/img/cover/member/someone.jpg']) {
      const reply = await main(address)
      expect(reply.status, address).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
      const bytes = Buffer.from(await reply.arrayBuffer())
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
      // The content is PNG although most of the addresses end in `.jpg`.
      expect(bytes.subarray(1, 4).toString('ascii'), address).toBe('PNG')
      digests.add(createHash('sha256').update(bytes).digest('hex'))
    }
    expect(digests.size).toBe(names.length + 2)
  })

  it('serves the avatar of every packaged member', async () => {
    for (const { avatar } of members) expect((await main(avatar)).status, avatar).toBe(200)
  })

  it('serves a picture for every path packaged data names on the image host, where the image host setting points', async () => {
    // Some computation cards carry no `src`; the empty array makes `flatMap` drop them. Both
    // languages are gathered because each has its own data.
    const named = [homeEn, homeZh].flatMap(({ home }) => [...home.releaseHistory.flatMap((entry) => entry.avatars), ...home.intro.computation.flatMap((card) => ('src' in card ? [card.src] : []))])
    // Guards the loop below: with an empty list, only the one address added by hand would be
    // checked.
    expect(named.length).toBeGreaterThan(0)
    expect(new URL(settings.imageHost).pathname).toBe('/image-host')
    for (const picture of [...new Set(named), '/cover/collaborator.jpg']) {
      const reply = await main(`/image-host${picture}`)
      expect(reply.status, picture).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
    }
    expect((await main('/image-host/cover/unknown.jpg')).status).toBe(404)
  })

  // The slash is written as `%2F` because `new URL` would resolve a plain `../` before the request
  // is sent, and the server would never see it.
  it.each(['/img/cover/member/..%2Fx.jpg', '/img/cover/member/.hidden.jpg', '/img/cover/member/notes.txt', '/img/cover/home_unknown_name.jpg'])('refuses %s', async (address) => {
    expect((await main(address)).status).toBe(404)
  })
})
