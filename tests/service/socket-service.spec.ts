// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { type StandIn } from '../../local-service/server'
import { createSocketService, type SocketService } from '../../src/api/socket/socket-service'
import { useSocketHandlers } from '../../src/api/socket/use-socket-handlers'
import { sendSubmit, type SubmitRequest } from '../../src/api/tasks'
import { standInDataDir, startTestStandIn } from './support/stand-in'

let standIn: StandIn
/**
 * Reassigned by each test. The receivers read it when their setup runs, so a test has to assign it
 * before it mounts anything.
 */
let service: SocketService

beforeAll(async () => {
  // a fresh folder: the demo session a kept one holds ends after 30 days unused
  standIn = await startTestStandIn(standInDataDir('socket'))
})
afterAll(async () => {
  await standIn.close()
})
// The optional call covers a test that failed before it built a service. The last test has already
// closed its own by then, so close has to bear being called twice.
afterEach(() => service?.close())

function receiver(name: string, log: string[], closeOnUnmount = false) {
  return defineComponent({
    name,
    setup() {
      // Each arrival becomes one entry such as "a:0", the receiver's name and the result code, so
      // the log shows both who was reached and with what answer.
      useSocketHandlers(service, { check_token: (payload) => log.push(`${name}:${payload.results}`) })
      if (closeOnUnmount) onBeforeUnmount(() => service.close())
      return () => h('div')
    },
  })
}

function askTokenCheck(token: string) {
  // Connecting before every emit lets a test call this again on an open connection, where connect
  // changes nothing, or after a close, where it opens a new one.
  service.connect()
  service.emit('dashboard message', { query: 'check_token', token })
}

const until = async (condition: () => boolean) => {
  // Gives up after 200 rounds of 10 ms, about two seconds. The check after the loop turns a
  // timeout into a failure instead of letting the test go on.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(condition()).toBe(true)
}

describe('the shared socket connection', () => {
  it('hands every arrival to each live component that declared the event', async () => {
    // forceNew keeps socket.io from reusing a cached connection manager for the same address,
    // which all these tests share.
    service = createSocketService(standIn.mainUrl, { forceNew: true })
    const log: string[] = []
    mount(receiver('a', log))
    mount(receiver('b', log))
    askTokenCheck('token-demo-user')
    await until(() => log.length === 2)
    expect(log.sort()).toEqual(['a:0', 'b:0'])
    askTokenCheck('expired')
    await until(() => log.length === 4)
    // The sort above reordered the log in place, but later arrivals are pushed behind those two
    // entries, so slice(2) holds just the second round.
    expect(log.slice(2).sort()).toEqual(['a:1', 'b:1'])
  })

  it('unmounting a component removes only its own handlers', async () => {
    service = createSocketService(standIn.mainUrl, { forceNew: true })
    const log: string[] = []
    const a = mount(receiver('a', log))
    mount(receiver('b', log))
    a.unmount()
    askTokenCheck('token-demo-user')
    await until(() => log.length === 1)
    // The wait leaves time for a stray "a:0" to arrive; the condition above is already met by the
    // first entry, whichever receiver wrote it.
    await new Promise((r) => setTimeout(r, 50))
    expect(log).toEqual(['b:0'])
  })

  it('a component that closes the socket on unmount does not cut off the next sender', async () => {
    service = createSocketService(standIn.mainUrl, { forceNew: true })
    const log: string[] = []
    mount(receiver('listener', log))
    // The closer writes to a throwaway array, so the final log holds the listener's entries alone.
    const closer = mount(receiver('closer', [], true))
    service.connect()
    await until(() => service.socket?.connected === true)
    closer.unmount()
    // The close hits the shared connection, not just the closer's part of it. The listener stays
    // mounted and must still be served once the next sender connects again.
    expect(service.socket?.connected).toBe(false)
    askTokenCheck('token-demo-user')
    await until(() => log.length === 1)
    expect(log).toEqual(['listener:0'])
  })

  it('connect has no effect while the connection is open', async () => {
    service = createSocketService(standIn.mainUrl, { forceNew: true })
    service.connect()
    await until(() => service.socket?.connected === true)
    // The server gives each new connection a new id, so an unchanged id shows that the second
    // connect did not replace the socket.
    const id = service.socket?.id
    service.connect()
    await new Promise((r) => setTimeout(r, 50))
    expect(service.socket?.id).toBe(id)
  })
})

describe('a submission and a lost service', () => {
  const request = (tmpcode: string): SubmitRequest => ({
    module: 'basic',
    params: { textarea: { datTable: 'x\ty\nA\t3' }, config: { general: { taskname: 'run', tmpcode } } },
    tool: 'barplot',
    uuid: '',
    clientVersion: 'nightly',
    isDevEnv: false,
  })
  const receivedCodes = async (host: StandIn) => ((await (await fetch(`${host.mainUrl}/__control/tasks/received`)).json()) as { tmpcode?: unknown }[]).map((r) => r.tmpcode)

  it('is refused as not connected while the service is down, is never sent later, and the next one goes through once it is back', async () => {
    const dataDir = standInDataDir('lost-socket')
    let host = await startTestStandIn(dataDir)
    // The first start takes any free port. The service keeps its address, so the second host must
    // come up on the same one to be found again.
    const port = Number(new URL(host.mainUrl).port)
    try {
      // quick retries, so that the connection is back within one submission's wait
      service = createSocketService(host.mainUrl, { forceNew: true, reconnectionDelay: 50, reconnectionDelayMax: 200 })
      const accepted: string[] = []
      service.on('update_realtime_task', (reply) => reply.status === '0' && accepted.push(reply.tmpcode))
      expect(await sendSubmit(service, request('Before1'))).toBe('sent')
      await until(() => accepted.includes('Before1'))

      await host.close()
      // Submitting before the client has noticed the loss could still go out on the old socket,
      // and the refusal would not be tested.
      await until(() => service.socket?.connected === false)
      expect(await sendSubmit(service, request('Lost002'))).toBe('not-connected')

      host = await startTestStandIn(dataDir, { mainPort: port })
      expect(await sendSubmit(service, request('Again03'))).toBe('sent')
      await until(() => accepted.includes('Again03'))
      // The restarted host lists only what reached it. Had the client buffered Lost002 and sent it
      // on reconnecting, it would show up here beside Again03.
      expect(await receivedCodes(host)).toEqual(['Again03'])
      expect(accepted).not.toContain('Lost002')
    } finally {
      service.close()
      await host.close()
    }
  })
})
