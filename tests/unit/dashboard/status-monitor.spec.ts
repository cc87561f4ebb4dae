import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/plugins/i18n'
import StatusMonitor from '@/views/dashboard/components/StatusMonitor.vue'
import { mountAt } from '../base/support/mount'
import { fakeSocket, type FakeSocket } from '../frame/support/mount-frame'

const socket = vi.hoisted(() => ({ current: null as unknown as FakeSocket }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return socket.current
  },
}))

afterEach(() => {
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

const STATUS_EVENTS = ['getCpuStat', 'getMemStat', 'getNetStat', 'getDiskStat', 'getBasicStat', 'getRpkgs']
let live = new Map<string, number>()

/** A fake socket that also counts the handlers declared for each event and not yet removed. */
function countingSocket(): FakeSocket {
  const fake = fakeSocket()
  const on = fake.on.bind(fake)
  live = new Map()
  fake.on = (event, handler) => {
    live.set(event, (live.get(event) ?? 0) + 1)
    const remove = on(event, handler)
    return () => {
      live.set(event, (live.get(event) ?? 0) - 1)
      remove()
    }
  }
  return fake
}

async function openPage() {
  socket.current = countingSocket()
  const { wrapper } = await mountAt(StatusMonitor, '/dashboard/monitor', { props: { tooldata: { href: '/dashboard/monitor' } } })
  await flushPromises()
  const card = (id: string) => wrapper.get(`[data-testid="gauge-${id}"]`)
  const shown = (id: string) => ({ value: card(id).get('[data-testid="gauge-value"]').text(), label: card(id).get('[data-testid="gauge-label"]').text() })
  return { wrapper, card, shown }
}

describe('the status page', () => {
  it('connects, asks for the hardware figures and then the environment, and draws six gauges with their headings', async () => {
    const { wrapper, card, shown } = await openPage()
    expect(socket.current.connects).toBeGreaterThan(0)
    expect(socket.current.sent).toEqual([
      { event: 'dashboard message', payload: { query: 'hadware' } },
      { event: 'dashboard message', payload: { query: 'env' } },
    ])
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual([
      'Usage of CPU',
      'Usage of Memory',
      'Speed of Network',
      'Usage of Disk',
      'Speed of Disk Read',
      'Speed of Disk Write',
    ])
    expect(shown('cpu')).toEqual({ value: '0', label: 'n/a' })
    expect(shown('memory')).toEqual({ value: '0', label: '- / -' })
    expect(card('disk-write').get('.v-progress-circular').classes()).toContain('text-red-darken-2')
  })

  it('shows each pushed figure, fills the ring at most to the full, and shows texts as text', async () => {
    const { card, shown, wrapper } = await openPage()
    socket.current.deliver('getCpuStat', 12.3)
    socket.current.deliver('getDiskStat', { disk: { used: '<b>x</b>', total: 1024 }, diskIO: { rx_sec: 620 * 1024 * 1024, wx_sec: 0 } })
    await flushPromises()
    expect(shown('cpu')).toEqual({ value: '12.30', label: '12.30 %' })
    expect(shown('disk-read')).toEqual({ value: '200.00', label: '620.00 MB/s' })
    expect(card('disk-read').get('.v-progress-circular').attributes('aria-valuenow')).toBe('100')
    expect(shown('disk')).toEqual({ value: '0', label: '- / 1024 B' })
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('leaving removes the page’s handlers and leaves the shared connection open', async () => {
    const { wrapper } = await openPage()
    expect(STATUS_EVENTS.map((event) => live.get(event))).toEqual([1, 1, 1, 1, 1, 1])
    wrapper.unmount()
    expect(STATUS_EVENTS.map((event) => live.get(event))).toEqual([0, 0, 0, 0, 0, 0])
    expect(socket.current.closes).toBe(0)
  })

  it('follows a language switch', async () => {
    const { wrapper } = await openPage()
    i18n.global.locale.value = 'zh_cn'
    await flushPromises()
    expect(wrapper.get('h2').text()).toBe('CPU 使用率')
  })
})
