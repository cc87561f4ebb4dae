// @vitest-environment node
import { io, type Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { standInDataDir, startTestStandIn } from './support/stand-in'

let standIn: StandIn
let client: Socket

beforeAll(async () => {
  standIn = await startTestStandIn(standInDataDir('frame'))
})
afterAll(async () => {
  // Only the socket test opens a client, so there may be none to close if that test did not run.
  client?.close()
  await standIn.close()
})

/**
 * Twelve bytes make no complete picture, yet the first test has them accepted, so an upload is
 * judged by less than a full decode.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

function avatarForm(bytes: Buffer, name: string): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), name)
  return form
}

async function setAvatar(form: FormData, token?: string) {
  // No content type is set here, because fetch derives it, with the multipart boundary, from the
  // form. Without a token the header is left out altogether rather than sent blank.
  const response = await fetch(`${standIn.mainUrl}/api/user/set-avatar`, { method: 'POST', body: form, headers: token ? { token } : {} })
  return response.json() as Promise<{ ret_code: number; real_path?: string }>
}

describe('the avatar upload of the stand-in', () => {
  it('stores a picture of the signed-in user and serves it at real_path', async () => {
    // The file name tries to climb two folders and claims .jpeg. The expected path has sixteen hex
    // digits and .png, so neither the folder nor the ending may come from the name.
    const reply = await setAvatar(avatarForm(PNG, '../../me.jpeg'), 'token-demo-user')
    expect(reply.ret_code).toBe(0)
    expect(reply.real_path).toMatch(/\/img\/avatar\/[\w-]+\/[a-f0-9]{16}\.png$/)
    const served = await fetch(reply.real_path as string)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  it('serves a stored picture as a picture only: never sniffed, never a page', async () => {
    // The bytes begin like a picture and go on as HTML, so the upload is accepted. The headers
    // checked below are what keep a browser from treating the served file as a page.
    const reply = await setAvatar(avatarForm(Buffer.concat([PNG, Buffer.from('<html><script>alert(1)</script>')]), 'me.png'), 'token-demo-user')
    const served = await fetch(reply.real_path as string)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox\b/)
  })

  it.each([
    ['no token', avatarForm(PNG, 'me.png'), undefined],
    ['an unknown token', avatarForm(PNG, 'me.png'), 'expired'],
    ['a text file named .png', avatarForm(Buffer.from('hello'), 'me.png'), 'token-demo-user'],
  ])('refuses %s', async (_case, form, token) => {
    // The last row has a valid token and a .png name but text for content, so it is the content
    // that must lead to the refusal.
    expect((await setAvatar(form, token)).ret_code).not.toBe(0)
  })
})

describe('the documents of the stand-in', () => {
  it.each(['/docs/daily-update.json', '/docs/runtime.json?seed=00', '/docs/hardware.json'])('serves %s', async (doc) => {
    const response = await fetch(`${standIn.mainUrl}${doc}`)
    expect(response.status).toBe(200)
    expect(await response.json()).toBeTypeOf('object')
  })
})

describe('status checks on the stand-in socket', () => {
  it('answers a scripted task code and records every check', async () => {
    // The last check compares the whole list of recorded checks, so anything recorded earlier has
    // to go first.
    await fetch(`${standIn.mainUrl}/__control/frame/reset`, { method: 'POST' })
    await fetch(`${standIn.mainUrl}/__control/frame/task-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tmpcode: 'T1', status: '2', history: '/cluster/apps/quorix/u/t/heatmap.history.json' }),
    })
    client = io(standIn.mainUrl, { transports: ['websocket'], forceNew: true })
    const answers: unknown[] = []
    client.on('check_realtime_task', (payload) => answers.push(payload))
    // This goes out before T1 on the same ordered connection. Once T1 is answered, this one has
    // been handled too, and a wrong answer to it would sit first in the list.
    client.emit('basic message', { module: 'basic-check', tool: 'heatmap', tmpcode: 'UNSCRIPTED', uuid: 'u' })
    client.emit('basic message', { module: 'basic-check', tool: 'heatmap', tmpcode: 'T1', uuid: 'u' })
    // A submit on the same event is no status check.
    client.emit('basic message', { module: 'basic', tool: 'heatmap', tmpcode: 'T2' })
    await expect.poll(() => answers.length).toBe(1)
    expect(answers[0]).toEqual({ tool: 'heatmap', tmpcode: 'T1', status: '2', history: '/cluster/apps/quorix/u/t/heatmap.history.json' })
    // A check without a scripted answer is still recorded, which lets a spec see that the client
    // asked even when nothing came back.
    const checks = (await (await fetch(`${standIn.mainUrl}/__control/frame/checks`)).json()) as { tmpcode: string }[]
    expect(checks.map((c) => c.tmpcode)).toEqual(['UNSCRIPTED', 'T1'])
  })
})
