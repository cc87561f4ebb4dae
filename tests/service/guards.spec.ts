// @vitest-environment node
import http from 'node:http'
import { readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { io } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandInConfig, standInConfig } from '../../local-service/config'
import { type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { uploadDirHeader } from '../../src/api/upload'
import { standInDataDir, startTestStandIn } from './support/stand-in'

const [user] = demoUsers
/**
 * Small numbers keep the refused uploads cheap. parts is 6, above the 2 files and 3 fields
 * together, so a row that breaks one limit is answered for that limit and not for the number of
 * parts: 4 fields and 1 file are still only 5 parts.
 */
const limits = { fileSize: 1024, files: 2, fields: 3, fieldSize: 512, parts: 6 }
let standIn: StandIn
let closed: StandIn
let dataDir: string

const start = (over: Partial<StandInConfig>) => startTestStandIn(dataDir, over)

beforeAll(async () => {
  dataDir = standInDataDir('guards')
  standIn = await start({ controlRoutes: true, uploadLimits: limits })
  closed = await start({ controlRoutes: false })
})
afterAll(async () => {
  // Both servers use the directory, so both must be closed before it goes.
  await Promise.all([standIn.close(), closed.close()])
  rmSync(dataDir, { recursive: true, force: true })
})

/** A raw request, so that the Host header can be any name. */
function request(url: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves for any HTTP status, because refusals are what the tests look at. Only a failed
  // connection rejects.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = ''
      // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end(options.body)
  })
}

const hostOf = (url: string) => new URL(url).host
const portOf = (url: string) => new URL(url).port

describe('hosts and origins the stand-in answers', () => {
  // The last name begins with an allowed address, so a check by prefix would let it in.
  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['rebound.evil.example', true],
    ['127.0.0.1.evil.example', true],
  ])('a request naming the host %s is turned away: %s', async (name, refused) => {
    for (const url of [standIn.pagesUrl, standIn.mainUrl, standIn.downloadUrl]) {
      // The header carries the server's real port, so the name is the only thing that differs.
      const answer = await request(`${url}/__health`, { headers: { host: `${name}:${portOf(url)}` } })
      expect(answer.status === 421).toBe(refused)
    }
  })

  // Origins are functions because this table is built before beforeAll has started the server. The
  // last row has the right address but port 1, so the port must count in the comparison.
  it.each([
    ['no origin (not a browser)', undefined, 200],
    ['the pages', () => standIn.pagesUrl, 200],
    ['the desktop pages', () => 'app://.', 200],
    ['another site', () => 'https://evil.example', 403],
    ['another local port', () => 'http://127.0.0.1:1', 403],
  ])('a change asked by %s → %i', async (_who, origin, status) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', token: user.token }
    // Without an origin the header is left out entirely, as a client outside a browser would do.
    if (origin) headers.origin = origin()
    const answer = await request(`${standIn.mainUrl}/api/file/creatdir`, { method: 'POST', headers, body: JSON.stringify({ folderName: 'made-by-origin-test' }) })
    expect(answer.status).toBe(status)
  })

  it('lets any page read, as frames and images do', async () => {
    const answer = await request(`${standIn.mainUrl}/__health`, { headers: { origin: 'https://evil.example', host: hostOf(standIn.mainUrl) } })
    expect(answer.status).toBe(200)
  })

  it.each([
    ['the pages', () => standIn.pagesUrl, true],
    ['no browser', undefined, true],
    ['another site', () => 'https://evil.example', false],
  ])('the event socket takes a connection from %s: %s', async (_who, origin, connects) => {
    // forceNew keeps a row from reusing the connection manager, and with it the origin header, of
    // the row before. Without reconnection a refusal ends in one connect_error instead of repeated
    // attempts.
    const socket = io(standIn.mainUrl, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: origin ? { origin: origin() } : {} })
    const outcome = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true))
      socket.once('connect_error', () => resolve(false))
    })
    socket.close()
    expect(outcome).toBe(connects)
  })
})

describe('the control routes', () => {
  it.each([
    ['turned on, asked by a test', () => standIn, undefined, 200],
    ['turned on, asked by a page of any origin', () => standIn, () => standIn.pagesUrl, 404],
    ['turned on, asked by another site', () => standIn, () => 'https://evil.example', 404],
    ['not turned on', () => closed, undefined, 404],
  ])('%s → %i', async (_case, which, origin, status) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (origin) headers.origin = origin()
    for (const route of ['/__control/tasks/reset', '/__control/upload/reset']) {
      expect((await request(`${which().mainUrl}${route}`, { method: 'POST', headers, body: '{}' })).status).toBe(status)
    }
  })
})

describe('the setting that turns the control routes on', () => {
  // Case and surrounding spaces do not matter, and text that is not recognised leaves the routes
  // off.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    [' Yes ', true],
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['on please', false],
  ])('QUORIX_STAND_IN_CONTROL=%j → %s', (value, on) => {
    // The value is passed in as an object, so process.env stays untouched and no server is needed.
    expect(standInConfig({ QUORIX_STAND_IN_CONTROL: value }).controlRoutes).toBe(on)
  })
})

describe('error answers', () => {
  // The first body breaks off after the colon. The second holds 21 * 1024 * 1024 = 22,020,096
  // letters.
  it.each([
    ['a malformed JSON body', '{ "folderName": ', 400],
    ['a body over the size limit', JSON.stringify({ folderName: 'x'.repeat(21 * 1024 * 1024) }), 413],
  ])('%s is answered %i, without a stack trace or a path', async (_case, body, status) => {
    const answer = await request(`${standIn.mainUrl}/api/file/creatdir`, { method: 'POST', headers: { 'content-type': 'application/json', token: user.token }, body })
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.body)).toMatchObject({ ret_code: 1 })
    // Looks for the " at " of stack frames and for typical folder names. The answer must still be
    // JSON with ret_code 1.
    expect(answer.body).not.toMatch(/ at |node_modules|\/work\/|\/tmp\//)
  })
})

describe('upload limits', () => {
  // Fields are appended before the files, so a surplus field is met before any file content
  // arrives.
  async function upload(files: Array<[string, number]>, fields = 0) {
    const form = new FormData()
    for (let i = 0; i < fields; i++) form.append(`field${i}`, 'v')
    for (const [name, size] of files) form.append('upload', new Blob(['x'.repeat(size)]), name)
    const response = await fetch(`${standIn.mainUrl}/api/post/upload/file`, { method: 'POST', headers: { token: user.token, uploadDir: uploadDirHeader('limits') }, body: form })
    return { status: response.status, body: (await response.json()) as { msg?: string } }
  }
  // Names found in the incoming folder and in the target folder together. A folder that was never
  // created counts as empty.
  const leftOver = () => [path.join(dataDir, 'upload-incoming'), path.join(dataDir, 'files', user.uuid, 'limits')].flatMap((dir) => {
    try {
      return readdirSync(dir)
    } catch {
      return []
    }
  })

  // Exactly 1024 bytes still pass, while 1025 are refused below. The target folder is removed
  // afterwards, since the refusal tests expect to find nothing in it.
  it('takes an upload within every limit', async () => {
    expect((await upload([['a.txt', 1024]])).status).toBe(200)
    rmSync(path.join(dataDir, 'files', user.uuid, 'limits'), { recursive: true, force: true })
  })

  // In the second row ok.txt is within the limit and arrives first, so refusing big.txt must also
  // clear away a file already received.
  it.each([
    ['a file over the size limit', [['big.txt', 1025]] as Array<[string, number]>, 0, /larger than/],
    ['a file over the limit after one within it', [['ok.txt', 10], ['big.txt', 4096]] as Array<[string, number]>, 0, /larger than/],
    ['more files than allowed', [['a.txt', 1], ['b.txt', 1], ['c.txt', 1]] as Array<[string, number]>, 0, /files/],
    ['more fields than allowed', [['a.txt', 1]] as Array<[string, number]>, 4, /fields/],
  ])('refuses %s with 413, a clear message and no file left', async (_case, files, fields, message) => {
    const { status, body } = await upload(files, fields)
    expect(status).toBe(413)
    expect(body.msg).toMatch(message)
    expect(leftOver()).toEqual([])
  })
})
