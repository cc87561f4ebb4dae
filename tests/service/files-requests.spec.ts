// @vitest-environment node
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import {
  copyEntries,
  createFolder,
  fetchFileRecords,
  fetchFileTree,
  moveEntries,
  removeEntries,
  requestArchive,
  updateFile,
} from '@/api/files'
import { http, httpClient } from '@/api/http'
import { standInDataDir, startTestStandIn } from './support/stand-in'

// the app's own instance: the API modules' requests go through it
const client = await httpClient()

const [user] = demoUsers
let standIn: StandIn
let dataDir: string
const servicePath = (relative: string) => `/cluster/apps/quorix/userdata/${user.uuid}/${relative}`
const onDisk = (relative: string) => path.join(dataDir, 'files', user.uuid, relative)
/**
 * Writes straight to disk, so a test can set up its files without relying on the requests it is
 * checking. Parent folders are created as needed.
 */
function put(relative: string, content: string) {
  mkdirSync(path.dirname(onDisk(relative)), { recursive: true })
  writeFileSync(onDisk(relative), content)
}
/**
 * Scripts failures for file requests. Tests call it right before the request that should fail,
 * once for each failure.
 */
const script = (mode: string, times = 1) => fetch(`${standIn.mainUrl}/__control/files/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode, times }) })

beforeAll(async () => {
  dataDir = standInDataDir('file-requests')
  standIn = await startTestStandIn(dataDir)
  client.defaults.baseURL = standIn.mainUrl
})
afterAll(async () => {
  // The client belongs to the module, not to a test, so its token is taken off here. The server is
  // closed before its data directory is deleted.
  delete client.defaults.headers.common.token
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})
beforeEach(async () => {
  // Set again for each test, because one of them deletes the token.
  client.defaults.headers.common.token = user.token
  // Removes only the stored files and leaves the rest of the data directory to the running server.
  // With force, a folder that does not exist yet is no error.
  rmSync(path.join(dataDir, 'files'), { recursive: true, force: true })
  await fetch(`${standIn.mainUrl}/__control/files/reset`, { method: 'POST' })
})
afterEach(() => vi.restoreAllMocks())

describe('reading the file tree and the records', () => {
  it('gives the top node with the tree below it', async () => {
    put('results/a.csv', 'x')
    const top = await fetchFileTree()
    // Only results was written by the test; the service lists public as well. The next line picks
    // results by its position, so the order matters.
    expect(top?.children?.map((c) => c.name)).toEqual(['public', 'results'])
    expect(top?.children?.[1].children?.[0].path).toBe(servicePath('results/a.csv'))
  })

  it.each(['refuse', 'http-error', 'drop'])('a listing that fails (%s) gives null, so callers keep their tree', async (mode) => {
    await script(mode)
    expect(await fetchFileTree()).toBeNull()
  })

  it('a user without a token gets no tree', async () => {
    delete client.defaults.headers.common.token
    expect(await fetchFileTree()).toBeNull()
    expect(await fetchFileRecords()).toBeNull()
  })

  it('the record list', async () => {
    expect(await fetchFileRecords()).toEqual([])
  })
})

describe('operations succeed only on ret_code 0', () => {
  it('copies two entries into results/2024 in one request, selected before folderName', async () => {
    put('a.csv', 'a')
    put('b.csv', 'b')
    // The spy still calls through, so the copy really happens and can be checked on disk below.
    const post = vi.spyOn(http, 'post')
    const outcome = await copyEntries([servicePath('a.csv'), servicePath('b.csv')], 'results/2024')
    expect(outcome.ok).toBe(true)
    expect(post).toHaveBeenCalledTimes(1)
    // Compared as text because toEqual ignores the order of keys, and the order is what this test
    // is about.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(JSON.stringify({ selected: [servicePath('a.csv'), servicePath('b.csv')], folderName: 'results/2024' }))
    expect(readFileSync(onDisk('results/2024/b.csv'), 'utf8')).toBe('b')
  })

  it('a refusal carries the service message', async () => {
    const outcome = await removeEntries([servicePath('missing.csv')])
    expect(outcome).toMatchObject({ ok: false, reason: 'refused' })
    // The first half narrows the type so that msg can be read. Had the call succeeded, the value
    // would be false and the check would fail.
    expect(!outcome.ok && outcome.msg).toContain('missing.csv')
  })

  // The rows hold functions, not promises: the table is built before the server starts, and each
  // request has to be sent afresh for all three failure modes.
  it.each<[string, () => Promise<{ ok: boolean }>]>([
    ['new folder', () => createFolder('new')],
    ['move', () => moveEntries([servicePath('a.csv')], 'x')],
    ['remove', () => removeEntries([servicePath('a.csv')])],
    ['save', () => updateFile({ code: 'x', selected: servicePath('a.csv'), binary: null })],
  ])('%s: a reply other than ret_code 0 is a failure, and so is no reply', async (_name, send) => {
    // The file exists, so move, remove and save would have something to work on and the failures
    // come from the script alone.
    put('a.csv', 'a')
    await script('refuse')
    expect(await send()).toMatchObject({ ok: false, reason: 'refused', msg: 'scripted refusal' })
    await script('http-error')
    // An HTTP error is an answer, but callers see the same reason as for a dropped connection.
    // Only a reply with a ret_code counts as refused.
    expect(await send()).toMatchObject({ ok: false, reason: 'no-reply' })
    await script('drop')
    expect(await send()).toMatchObject({ ok: false, reason: 'no-reply' })
    // After three failed attempts the file still has its old content, so no failure was reported
    // for work that had been done.
    expect(readFileSync(onDisk('a.csv'), 'utf8')).toBe('a')
  })

  it('a request that gets no answer times out as a failure', async () => {
    await script('hang')
    // The short limit of 300 ms ends the wait for a reply that will not come.
    const outcome = await createFolder('slow', { timeout: 300 })
    expect(outcome).toMatchObject({ ok: false, reason: 'no-reply' })
    expect(!outcome.ok && outcome.msg).toMatch(/timeout/i)
  })
})

describe('saving and archives', () => {
  it('saving a CSV sends its text, its service path and null, and keeps LF line ends', async () => {
    put('t.csv', 'old')
    expect((await updateFile({ code: 'a,b\n1,NA\n', selected: servicePath('t.csv'), binary: null })).ok).toBe(true)
    // Compares the exact text, so a changed line end, a lost final newline or a rewritten NA would
    // show.
    expect(readFileSync(onDisk('t.csv'), 'utf8')).toBe('a,b\n1,NA\n')
  })

  it('saving a workbook sends an empty code and the Base64 workbook', async () => {
    put('b.xlsx', 'old')
    // The content includes control characters. It is sent as Base64 and compared as bytes, without
    // a text decoding that could hide a difference.
    const bytes = Buffer.from('PK\u0003\u0004workbook')
    expect((await updateFile({ code: '', selected: servicePath('b.xlsx'), binary: bytes.toString('base64') })).ok).toBe(true)
    expect(readFileSync(onDisk('b.xlsx'))).toEqual(bytes)
  })

  it('an archive reply gives a download link and the name to save it under', async () => {
    put('a.csv', 'a')
    const outcome = await requestArchive([servicePath('a.csv')])
    expect(outcome.ok).toBe(true)
    // Only narrows the type for the lines below; a failed outcome has already stopped the test at
    // the expectation above.
    if (!outcome.ok) return
    expect(outcome.reply.url).toMatch(/\/tmp\/[0-9a-f]{24}\.tar\.gz$/)
    // The name to save under is the last part of the link, so the two cannot drift apart.
    expect(outcome.reply.url.endsWith(`/tmp/${outcome.reply.name}`)).toBe(true)
  })

  it('an archive reply without url downloads nothing', async () => {
    // Nothing was put on disk here, so the requested file does not exist and the outcome must be a
    // failure.
    expect((await requestArchive([servicePath('missing.csv')])).ok).toBe(false)
  })
})
