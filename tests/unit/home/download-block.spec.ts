/*
 * Mounts the home page's download block with the http module mocked and checks that its links and
 * dates follow the download record. Before a reply, or after an unusable one, links carry the word
 * latest and dates a dash; a complete record replaces both. Tests script the reply first and mount
 * afterwards, because the request goes out on mounting. Rendered links are collected into a nested
 * object and compared with one computed for a given pair of versions.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { i18n } from '@/plugins/i18n'
import HomeClient from '@/views/home/client/HomeClient.vue'
import { downloadSeed } from '@/api/download-record'
import { getDesktop, getTeminal, linkVersion } from '@/views/home/client/download-links'
import { osList } from '@/views/home/client/os-list'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/api/http', () => ({ http }))

const D = settings.downloadHost
const record = { updateDate: '2025-03-14', versionTerminal: '0.2.1', versionDesktop: '0.4.2' }

/** A reply the test hands over when it wants. */
function deferredReply() {
  // Filled when the component calls http.get, not when the helper runs. The helper therefore
  // returns a function, and calling that before mounting would give undefined.
  let settleReply!: { resolve: (data: unknown) => void; reject: (error: Error) => void }
  http.get.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settleReply = { resolve: (data) => resolve({ status: 200, data }), reject }
      }),
  )
  return () => settleReply
}

async function mountBlock(): Promise<VueWrapper> {
  const { router, pinia } = await startAt('/')
  const wrapper = mountWith(HomeClient, router, pinia)
  await settle()
  return wrapper
}

/** Every card's buttons, by system and caption. */
function links(wrapper: VueWrapper): Record<string, Record<string, string | undefined>> {
  // Nesting by system and then by caption lets one comparison cover every card, and a missing,
  // extra or renamed button shows up as a differing key.
  return Object.fromEntries(
    osList.map(({ name }) => [
      name,
      Object.fromEntries(wrapper.findAll(`[data-testid="home-client-${name}"] [data-testid="home-client-download"]`).map((b) => [b.text(), b.attributes('href')])),
    ]),
  )
}

const dates = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="home-client-date"]').map((d) => d.text())

/** The links of the whole block for one desktop version D and one terminal version T. */
const expected = (d: string, t: string) => ({
  Windows: {
    Desktop: `${D}/download/desktop/v${d}/Quorix_Desktop_${d}_Windows_x64.exe`,
    'Terminal arm64': `${D}/download/travo/v${t}/travo_${t}_Windows_arm64.tar.gz`,
    'Terminal x64': `${D}/download/travo/v${t}/travo_${t}_Windows_64-bit.tar.gz`,
  },
  MAC: {
    Desktop: `${D}/download/desktop/v${d}/Quorix_Desktop_${d}_Darwin.dmg`,
    'Terminal arm64': `${D}/download/travo/v${t}/travo_${t}_Darwin_arm64.tar.gz`,
    'Terminal x64': `${D}/download/travo/v${t}/travo_${t}_Darwin_64-bit.tar.gz`,
  },
  Linux: {
    Desktop: `${D}/download/desktop/v${d}`,
    'Terminal arm64': `${D}/download/travo/v${t}/travo_${t}_Linux_arm64.tar.gz`,
    'Terminal x64': `${D}/download/travo/v${t}/travo_${t}_Linux_64-bit.tar.gz`,
  },
})

beforeEach(() => {
  // Drops queued one-time replies as well as recorded calls, so an unused reply cannot reach the
  // next test.
  http.get.mockReset()
})
afterEach(() => {
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

describe('the download links', () => {
  it('carry "latest" and "-" before the reply, the record\'s versions and date after it', async () => {
    // The reply has to be queued before mounting; the test then holds it back to look at the block
    // while the request is pending.
    const reply = deferredReply()
    const wrapper = await mountBlock()
    expect(links(wrapper)).toEqual(expected('latest', 'latest'))
    expect(dates(wrapper)).toEqual(Array(3).fill('Last Update Date: -'))
    reply().resolve(record)
    await settle()
    // The two versions must not be swapped: desktop links take 0.4.2 and terminal links 0.2.1 from
    // the same record.
    expect(links(wrapper)).toEqual(expected('0.4.2', '0.2.1'))
    expect(dates(wrapper)).toEqual(Array(3).fill('Last Update Date: 2025-03-14'))
  })

  it.each([
    ['a slash', '0.4/../../x', 'latest'],
    ['a query', '0.4?x=1', 'latest'],
    ['a blank', '0 4', 'latest'],
    ['nothing', '', 'latest'],
    ['letters, digits, dots, dashes and underscores', '1.0.0-beta_2', '1.0.0-beta_2'],
  ])('a version holding %s enters the links as %j', (_case, version, inLink) => {
    // A version with any other character is replaced as a whole, not trimmed: 0.4?x=1 becomes
    // latest and not 0.4. This keeps a version from adding path steps or a query to the link.
    expect(linkVersion(version)).toBe(inLink)
    const [windows, , linux] = osList
    expect(getDesktop(D, windows, windows.extension, version)).toBe(`${D}/download/desktop/v${inLink}/Quorix_Desktop_${inLink}_Windows_x64.exe`)
    // The Linux desktop link ends at the version's folder and names no file, unlike the Windows
    // one.
    expect(getDesktop(D, linux, linux.extension, version)).toBe(`${D}/download/desktop/v${inLink}`)
    expect(getTeminal(D, linux, 'arm64', version)).toBe(`${D}/download/travo/v${inLink}/travo_${inLink}_Linux_arm64.tar.gz`)
  })

  it('show an odd date as text, never as markup', async () => {
    http.get.mockResolvedValueOnce({ status: 200, data: { ...record, updateDate: '<b id="injected">x</b>' } })
    const wrapper = await mountBlock()
    // If the date were drawn as markup, an element with this id would exist; the next check makes
    // sure the text is still shown in full.
    expect(wrapper.find('#injected').exists()).toBe(false)
    expect(dates(wrapper)[0]).toBe('Last Update Date: <b id="injected">x</b>')
  })

  it('captions stay English in Chinese while the texts and the date label change', async () => {
    http.get.mockResolvedValueOnce({ status: 200, data: record })
    const wrapper = await mountBlock()
    i18n.global.locale.value = 'zh_cn'
    await settle()
    // Captions serve as the keys here, so translated ones would change the list of names.
    expect(Object.keys(links(wrapper).MAC)).toEqual(['Desktop', 'Terminal arm64', 'Terminal x64'])
    expect(wrapper.text()).toContain('适用于 MAC OS X 操作系统的桌面端程序和命令行工具')
    expect(dates(wrapper)[0]).toBe('最后更新日期: 2025-03-14')
  })
})

describe('the download record request', () => {
  it('asks the main host with a new 32-character lower-case hexadecimal seed on every visit', async () => {
    // A lasting reply rather than a one-time one, because the block is mounted twice and asks each
    // time.
    http.get.mockResolvedValue({ status: 200, data: record })
    await mountBlock()
    await mountBlock()
    // Takes the seed out of each requested address. An address of another form gives undefined,
    // which then fails the pattern check below.
    const seeds = http.get.mock.calls.map((call) => /^\/download\/last_update\?seed=(.*)$/.exec(String(call[0]))?.[1])
    expect(seeds).toHaveLength(2)
    for (const seed of seeds) expect(seed).toMatch(/^[0-9a-f]{32}$/)
    expect(seeds[0]).not.toBe(seeds[1])
    expect(downloadSeed()).not.toBe(downloadSeed())
  })

  it.each([
    ['a failure', () => http.get.mockRejectedValueOnce(new Error('Network Error'))],
    ['no object', () => http.get.mockResolvedValueOnce({ status: 200, data: 'latest' })],
    ['a record lacking a field', () => http.get.mockResolvedValueOnce({ status: 200, data: { updateDate: '2025-03-14', versionDesktop: '0.4.2' } })],
    ['numbers for texts', () => http.get.mockResolvedValueOnce({ status: 200, data: { ...record, versionTerminal: 21 } })],
  ])('%s changes nothing and raises nothing', async (_case, script) => {
    // The row holds a function and not a ready reply, because the mock is reset before each test
    // and would lose anything set while the table is built.
    script()
    const wrapper = await mountBlock()
    // A record is taken whole or not at all: with the terminal version missing or a number, even
    // the valid date and desktop version are left out.
    expect(links(wrapper)).toEqual(expected('latest', 'latest'))
    expect(dates(wrapper)).toEqual(Array(3).fill('Last Update Date: -'))
  })

  it.each([
    ['reply', (reply: ReturnType<ReturnType<typeof deferredReply>>) => reply.resolve(record)],
    ['failure', (reply: ReturnType<ReturnType<typeof deferredReply>>) => reply.reject(new Error('timeout of 30000ms exceeded'))],
  ])('a %s after the page has gone raises nothing', async (_case, arrive) => {
    const reply = deferredReply()
    const wrapper = await mountBlock()
    wrapper.unmount()
    // The request began on mounting and is answered only now, after the unmount, so the handlers
    // run with no component left to update.
    arrive(reply())
    await settle()
    // One call shows that neither the late answer nor the failure led to a second request. An
    // error nobody caught would also fail the run, since Vitest reports unhandled rejections.
    expect(http.get).toHaveBeenCalledTimes(1)
  })
})
