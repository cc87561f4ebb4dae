/*
 * Checks a socket service whose client code is fetched on demand. Handlers and emits made before
 * the code arrives are queued and replayed on the socket in their order, followed by the connect.
 * A failed fetch can be repeated, and closing early prevents the connection. The fake socket
 * writes each call to a log, which the tests compare.
 */
import { describe, expect, it } from 'vitest'
import { createSocketService, type SocketClientLoader } from '@/api/socket/socket-service'

// A client stand-in that records what reaches its socket, loaded when the test says so.
function deferredClient() {
  const log: string[] = []
  const socket = {
    connected: false,
    active: false,
    on: (event: string) => log.push(`on ${event}`),
    off: (event: string) => log.push(`off ${event}`),
    emit: (event: string) => log.push(`emit ${event}`),
    connect: () => log.push('connect'),
    disconnect: () => log.push('disconnect'),
  }
  let release = () => {}
  const loaded = new Promise<void>((resolve) => (release = resolve))
  const load = (() => loaded.then(() => ({ io: () => socket }))) as unknown as SocketClientLoader
  // A zero timeout fires after the promise callbacks already queued, so the load and the replay
  // are done by then.
  return { log, load, release, settle: () => new Promise((r) => setTimeout(r, 0)) }
}

describe('the socket client loaded on first connect', () => {
  it('hands over handlers and emits made before it loaded, in their order, without removed handlers', async () => {
    const client = deferredClient()
    const service = createSocketService('http://x', {}, client.load)
    service.on('a', () => {})
    const removeB = service.on('b', () => {})
    service.emit('first')
    removeB()
    service.connect()
    expect(service.socket).toBeNull()
    client.release()
    await client.settle()
    // Handler b was removed while still queued, so neither an on nor an off for it reaches the
    // socket.
    expect(client.log).toEqual(['on a', 'emit first', 'connect'])
    service.emit('second')
    expect(client.log.at(-1)).toBe('emit second')
  })

  it('a client whose code did not arrive is fetched again by the next connect, and a submission meanwhile is refused', async () => {
    const client = deferredClient()
    let calls = 0
    const load = (() => (++calls === 1 ? Promise.reject(new Error('chunk lost')) : client.load())) as SocketClientLoader
    const service = createSocketService('http://x', {}, load)
    // The socket does not connect within the 50 ms, so the answer is false and the caller knows
    // the message was not sent.
    expect(await service.emitWhenConnected('basic message', {}, 50)).toBe(false)
    service.connect()
    client.release()
    await client.settle()
    expect(calls).toBe(2)
    expect(client.log).toContain('connect')
    // A refused submission must not stay queued, or it would go out late after the caller was told
    // it had failed.
    expect(client.log).not.toContain('emit basic message')
  })

  it('stays closed when closed before the client arrived', async () => {
    const client = deferredClient()
    const service = createSocketService('http://x', {}, client.load)
    service.connect()
    service.close()
    client.release()
    await client.settle()
    expect(client.log).not.toContain('connect')
    // The client still creates its socket when it arrives; it is just not told to connect.
    expect(service.socket).not.toBeNull()
  })
})
