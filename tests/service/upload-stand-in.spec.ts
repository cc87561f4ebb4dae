// @vitest-environment node
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readRecords } from '../../local-service/files/records'
import { decodeUploadDir } from '../../local-service/routes/upload'
import { type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { uploadDirHeader } from '../../src/api/upload'
import { standInDataDir, startTestStandIn } from './support/stand-in'

/**
 * Sends multipart uploads over HTTP to a locally started server and compares the reply, the files
 * on disk and the stored records with what was sent. The server and its data directory are shared
 * by the tests, so the stored files are deleted and the upload state is reset before each one.
 * Requests go through one helper that names the target folder in a header and the account in
 * another. The last group calls the header decoder directly.
 */
const [user] = demoUsers
const PREFIX = '/cluster/apps/quorix/userdata'
let standIn: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = standInDataDir('upload')
  standIn = await startTestStandIn(dataDir)
})
afterAll(async () => {
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})
// The refusal cases check that the "upload" folder doesn't exist, which would fail if files of an
// earlier test were still there.
beforeEach(async () => {
  rmSync(path.join(dataDir, 'files'), { recursive: true, force: true })
  await fetch(`${standIn.mainUrl}/__control/upload/reset`, { method: 'POST' })
})

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const onDisk = (relative: string) => path.join(dataDir, 'files', user.uuid, relative)

interface Upload {
  folder?: string
  files: Array<[name: string, content: string]>
  part?: string
  token?: string | null
}

/**
 * The defaults replace undefined but not null or an empty string. So `token: null` sends no token
 * header, and `folder: ''` really asks for an empty folder.
 */
async function upload({ folder = 'upload', files, part = 'upload', token = user.token }: Upload) {
  const form = new FormData()
  // The third argument is the file name sent with the part. It may hold slashes, as in
  // "run1/sub/t.txt", which is how a folder upload carries its structure.
  for (const [name, content] of files) form.append(part, new Blob([content], { type: 'text/plain' }), name)
  // No content-type is set here, because fetch has to write the multipart boundary into it.
  const headers: Record<string, string> = { uploadDir: uploadDirHeader(folder) }
  if (token) headers.token = token
  const response = await fetch(`${standIn.mainUrl}/api/post/upload/file`, { method: 'POST', headers, body: form })
  return { status: response.status, body: await response.json() }
}

describe('the upload request', () => {
  it('stores every file of the part "upload" in the named folder and answers their paths', async () => {
    const { status, body } = await upload({ files: [['a.txt', 'one'], ['b.csv', 'x,y\n']] })
    expect(status).toBe(200)
    expect(body.files.map((f: { path: string }) => f.path)).toEqual([`${PREFIX}/${user.uuid}/upload/a.txt`, `${PREFIX}/${user.uuid}/upload/b.csv`])
    expect(readFileSync(onDisk('upload/b.csv'), 'utf8')).toBe('x,y\n')
    expect(readRecords(dataDir, user.uuid).map((r) => [r.originalname, r.md5])).toEqual([
      ['a.txt', md5('one')],
      ['b.csv', md5('x,y\n')],
    ])
  })

  it('keeps the relative paths of a folder upload below the folder', async () => {
    const { body } = await upload({ folder: 'results', files: [['run1/sub/t.txt', 't']] })
    expect(body.files[0].path).toBe(`${PREFIX}/${user.uuid}/results/run1/sub/t.txt`)
    expect(existsSync(onDisk('results/run1/sub/t.txt'))).toBe(true)
  })

  // "a%20b" is a folder name with a literal percent sign; decoding it once too often would store
  // it as "a b".
  it.each(['结果/数据', 'café', 'a%20b'])('stores the folder %s under its own name', async (folder) => {
    const { status } = await upload({ folder, files: [['a.txt', 'x']] })
    expect(status).toBe(200)
    expect(existsSync(onDisk(`${folder}/a.txt`))).toBe(true)
  })

  it.each([
    ['a folder that climbs out', { folder: '../../other', files: [['a.txt', 'x']] }, 403],
    ['a name that climbs out of the folder', { files: [['../escape.txt', 'x']] }, 403],
    ['a read-only public folder', { folder: 'public/demo', files: [['a.txt', 'x']] }, 403],
    ['another part name', { part: 'file', files: [['a.txt', 'x']] }, 400],
    ['no token', { token: null, files: [['a.txt', 'x']] }, 401],
    ['no folder', { folder: '', files: [['a.txt', 'x']] }, 400],
  ] as Array<[string, Upload, number]>)('refuses %s and stores nothing', async (_name, request, status) => {
    const reply = await upload(request)
    expect(reply.status).toBe(status)
    expect(reply.body.ret_code).toBe(1)
    expect(existsSync(onDisk('upload'))).toBe(false)
    expect(existsSync(path.join(dataDir, 'files', 'escape.txt'))).toBe(false)
    // From "upload", the name "../escape.txt" leads to the user's own directory, checked here; the
    // line before checks one level higher.
    expect(existsSync(path.join(dataDir, 'files', user.uuid, 'escape.txt'))).toBe(false)
  })

  it('accepts the shared public folder', async () => {
    expect((await upload({ folder: 'public/shared', files: [['s.txt', 's']] })).status).toBe(200)
  })

  it('fails the next uploads as a test scripts them', async () => {
    await fetch(`${standIn.mainUrl}/__control/upload/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'http-error' }),
    })
    // The scripted failure is used up by one upload, so the second goes through.
    expect((await upload({ files: [['a.txt', 'x']] })).status).toBe(500)
    expect((await upload({ files: [['a.txt', 'x']] })).status).toBe(200)
  })
})

describe('decoding the uploadDir header', () => {
  it.each([
    ['upload', 'upload'],
    [encodeURIComponent('结果'), '结果'],
    ['a%20b', 'a%20b'],
    ['100%', '100%'],
  ])('%s names %s', (header, folder) => {
    // Text that isn't valid percent-encoding, such as "100%", must come back unchanged, where
    // decodeURIComponent alone would throw.
    expect(decodeUploadDir(header)).toBe(folder)
  })
})
