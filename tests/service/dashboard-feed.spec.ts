// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { standInConfig } from '../../local-service/config'
import { startStandIn, type StandIn } from '../../local-service/server'
import { createSocketService, type SocketService } from '../../src/api/socket/socket-service'
import StatusMonitor from '../../src/views/dashboard/components/StatusMonitor.vue'
import { mountAt } from '../unit/base/support/mount'
import { standInDataDir } from './support/stand-in'

const shared = vi.hoisted(() => ({ service: null as unknown as SocketService }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return shared.service
  },
}))

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ ...standInConfig(), pagesPort: 0, mainPort: 0, downloadPort: 0, pagesDir: '/nonexistent', dataDir: standInDataDir('dashboard') })
  shared.service = createSocketService(standIn.mainUrl, { forceNew: true })
})
afterAll(async () => {
  shared.service.close()
  await standIn.close()
})

async function control(route: string, body: unknown = {}) {
  const response = await fetch(`${standIn.mainUrl}/__control/dashboard/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(response.status).toBe(200)
}

describe('the status page on the stand-in', () => {
  it('shows the scripted figures and a pushed set; once left, no figure reaches it and the token check still gets its answer', async () => {
    await control('figures', { getCpuStat: 7.5, getNetStat: { rx_sec: 1048576, tx_sec: 0 } })
    const { wrapper } = await mountAt(StatusMonitor, '/dashboard/monitor')
    const shown = (id: string) => wrapper.get(`[data-testid="gauge-${id}"] [data-testid="gauge-value"]`).text()
    const label = (id: string) => wrapper.get(`[data-testid="gauge-${id}"] [data-testid="gauge-label"]`).text()
    await expect.poll(() => shown('cpu')).toBe('7.50')
    expect([shown('network'), label('network')]).toEqual(['4.38', 'Down: 1024.00 KB/s | Up: 0 B/s'])
    expect([shown('memory'), label('memory')]).toEqual(['50.00', '8.00 GB / 16.00 GB'])

    await control('figures', { getCpuStat: 42 })
    await control('push')
    await expect.poll(() => shown('cpu')).toBe('42.00')

    const socket = shared.service.socket
    if (!socket) throw new Error('the socket client has not loaded')
    const arrivals: string[] = []
    socket.onAny((event: string) => arrivals.push(event))
    wrapper.unmount()
    expect(socket.hasListeners('getCpuStat')).toBe(false)
    await control('push')
    await expect.poll(() => arrivals.includes('getCpuStat')).toBe(true)

    const answers: unknown[] = []
    const removeAnswer = shared.service.on('check_token', (reply) => answers.push(reply))
    shared.service.emit('dashboard message', { query: 'check_token', token: 'token-demo-user' })
    await expect.poll(() => answers).toEqual([{ results: 0 }])
    expect(socket.connected).toBe(true)
    removeAnswer()
    await flushPromises()
  })
})

describe('the dashboard control routes', () => {
  it.each([
    ['an unknown event', { getGpuStat: 1 }],
    ['a list', [1, 2]],
  ])('refuse %s', async (_case, body) => {
    const response = await fetch(`${standIn.mainUrl}/__control/dashboard/figures`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(response.status).toBe(400)
  })
})
