/*
 * Follows the server figures from raw payload to gauge. A payload is parsed, applied to a figures
 * object that starts from initialFigures, and turned by statusGauges into ring values and labels.
 * The text helpers are tested first because those values and labels are written in their form.
 */
import { describe, expect, it } from 'vitest'
import { parseCpuStat, parseDiskStat, parseMemStat, parseNetStat } from '@/api/dashboard'
import { formatFileSize } from '@/filters'
import { applyCpuStat, applyDiskStat, applyMemStat, applyNetStat, formatVal, initialFigures, rateText, ringFill, statusGauges, type StatusFigures } from '@/views/dashboard/status-gauges'

const GiB = 1024 ** 3
const MiB = 1024 ** 2

describe('the figure texts', () => {
  // A unit changes above its limit, not at it: 1048576 is still '1024.00 KB', and one byte more
  // than 1024 ** 4 is needed for '1.00 TB'. Zero and non-numbers give '0' or '0 B', but an empty
  // size text.
  it.each([
    // input, two-decimal text, rate text, shared size text
    [0, '0', '0 B', ''],
    [undefined, '0', '0 B', ''],
    ['abc', '0', '0 B', ''],
    [Number.NaN, '0', '0 B', ''],
    [12.3, '12.30', '12.30 B', '12.3 B'],
    [500, '500.00', '500.00 B', '500 B'],
    [1024, '1024.00', '1024.00 B', '1024 B'],
    [1048576, '1048576.00', '1024.00 KB', '1024.00 KB'],
    [1073741824, '1073741824.00', '1024.00 MB', '1024.00 MB'],
    [1099511627776 + 1, '1099511627777.00', '1.00 TB', '1.00 TB'],
  ])('%j: %j, rate %j, size %j', (input, twoDecimals, rate, size) => {
    expect(formatVal(input)).toBe(twoDecimals)
    expect(rateText(input)).toBe(rate)
    expect(formatFileSize(input as number | string | undefined)).toBe(size)
  })

  // The fill is held between 0 and 100, and text that is not a number counts as 0.
  it.each([
    ['-5.00', 0],
    ['0', 0],
    ['4.38', 4.38],
    ['200.00', 100],
    ['', 0],
    ['n/a', 0],
  ])('the ring for %j is filled to %d', (value, fill) => {
    expect(ringFill(value)).toBe(fill)
  })
})

/**
 * An event wraps a function that parses its payload and writes it into the figures when called. In
 * this module the name hides the DOM's Event type.
 */
type Event = [apply: (figures: StatusFigures) => void]
const cpu = (payload: unknown): Event => [(f) => applyCpuStat(f, parseCpuStat(payload))]
const mem = (payload: unknown): Event => [(f) => applyMemStat(f, parseMemStat(payload))]
const net = (payload: unknown): Event => [(f) => applyNetStat(f, parseNetStat(payload))]
const disk = (payload: unknown): Event => [(f) => applyDiskStat(f, parseDiskStat(payload))]

function gaugesAfter(...events: Event[]) {
  const figures = initialFigures()
  // The events change one shared object in turn, so a later one overwrites what an earlier one of
  // its kind wrote.
  for (const [apply] of events) apply(figures)
  return Object.fromEntries(statusGauges(figures).map((g) => [g.id, { value: g.value, label: g.label }]))
}

describe('the six gauges', () => {
  it('before any figures: every ring "0", the CPU label "n/a", the others empty', () => {
    const gauges = statusGauges(initialFigures())
    expect(gauges.map((g) => [g.id, g.color, g.value, g.label])).toEqual([
      ['cpu', 'indigo', '0', 'n/a'],
      ['memory', 'rgb(0, 123, 166)', '0', ''],
      ['network', 'pink', '0', ''],
      ['disk', 'teal', '0', ''],
      ['disk-read', 'purple', '0', ''],
      ['disk-write', 'red-darken-2', '0', ''],
    ])
  })

  // Values are percentages as text: 8 of 16 GiB is '50.00'. A total of 0 gives '0' and a '-' in
  // the label instead of a division by zero. A value may pass 100, as the read case with '200.00'
  // shows, since the limit is applied by ringFill and not here.
  it.each([
    ['CPU 0', cpu(0), 'cpu', '0', '0 %'],
    ['CPU 12.3', cpu(12.3), 'cpu', '12.30', '12.30 %'],
    ['CPU as text', cpu('12.3'), 'cpu', '0', '0 %'],
    ['8 of 16 GiB memory', mem({ used: 8 * GiB, total: 16 * GiB }), 'memory', '50.00', '8.00 GB / 16.00 GB'],
    ['memory of total 0', mem({ used: 8 * GiB, total: 0 }), 'memory', '0', '8.00 GB / -'],
    ['memory of no record', mem(null), 'memory', '0', '- / -'],
    ['1 MiB/s down, none up', net({ rx_sec: 1048576, tx_sec: 0 }), 'network', '4.38', 'Down: 1024.00 KB/s | Up: 0 B/s'],
    ['500 B/s down, "fast" up', net({ rx_sec: 500, tx_sec: 'fast' }), 'network', '0', 'Down: 500.00 B/s | Up: 0 B/s'],
    ['disk of total 0', disk({ disk: { used: 5, total: 0 }, diskIO: {} }), 'disk', '0', '5 B / -'],
    ['disk 1 of 4 TiB', disk({ disk: { used: 1024 ** 4 + 1, total: 4 * 1024 ** 4 }, diskIO: {} }), 'disk', '25.00', '1.00 TB / 4.00 TB'],
    ['disk read 620 MiB/s', disk({ disk: {}, diskIO: { rx_sec: 620 * MiB, wx_sec: 0 } }), 'disk-read', '200.00', '620.00 MB/s'],
    ['disk write 21 MiB/s', disk({ disk: {}, diskIO: { rx_sec: 0, wx_sec: 21 * MiB } }), 'disk-write', '10.00', '21.00 MB/s'],
    ['a disk record without parts', disk('busy'), 'disk-write', '0', '0 B/s'],
  ])('%s', (_case, event, id, value, label) => {
    expect(gaugesAfter(event)[id]).toEqual({ value, label })
  })

  it('each event replaces only its own figures', () => {
    const gauges = gaugesAfter(cpu(12.3), mem({ used: GiB, total: 4 * GiB }), cpu(99.999), disk({ disk: { used: 1, total: 2 }, diskIO: {} }))
    // The second CPU event replaces 12.3, and 99.999 rounds to '100.00' at two decimals.
    expect(gauges.cpu).toEqual({ value: '100.00', label: '100.00 %' })
    expect(gauges.memory).toEqual({ value: '25.00', label: '1024.00 MB / 4.00 GB' })
    expect(gauges.disk.value).toBe('50.00')
    // No network event was applied, so this gauge still has its starting figures.
    expect(gauges.network).toEqual({ value: '0', label: '' })
  })
})
