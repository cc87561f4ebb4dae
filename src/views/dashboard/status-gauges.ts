import type { DiskIOStat, DiskStat, NetworkStat, UsedTotal } from '@/api/dashboard'
import { formatFileSize } from '@/filters'

/** Network gauge scale: full at 36 × 6.5 KiB per percent, both directions together. */
export const MAX_BAND_SPEED = 6.5

/** Two decimals, trailing zeros kept; "0" for 0, a missing figure or anything not a finite number. */
export function formatVal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value.toFixed(2) : '0'
}

/**
 * A rate in bytes per second. Up to 1 KB the two-decimal text itself is shown ("0 B",
 * "500.00 B"), where the shared size text would give nothing for 0 and drop the decimals.
 */
export function rateText(value: unknown): string {
  const text = formatVal(value)
  return Number(text) > 1024 ? formatFileSize(text) : `${text} B`
}

/** "used / total"; a side without a size reads "-", as the whole label does before any figures. */
export function usedOfTotal({ used, total }: UsedTotal): string {
  return `${formatFileSize(used) || '-'} / ${formatFileSize(total) || '-'}`
}

/** How far the ring is filled, in percent. */
export function ringFill(value: string): number {
  const percent = Number(value)
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0
}

export interface StatusFigures {
  cpuUsage: string
  cpuLabel: string
  memory: UsedTotal
  memoryLabel: string
  network: NetworkStat
  networkLabel: string
  disk: UsedTotal
  diskLabel: string
  diskIO: DiskIOStat
  readLabel: string
  writeLabel: string
}

export function initialFigures(): StatusFigures {
  return {
    cpuUsage: formatVal(0),
    cpuLabel: 'n/a',
    memory: { used: 0, total: 0 },
    memoryLabel: '',
    network: {},
    networkLabel: '',
    disk: { used: 0, total: 0 },
    diskLabel: '',
    diskIO: {},
    readLabel: '',
    writeLabel: '',
  }
}

export function applyCpuStat(figures: StatusFigures, load: number | undefined): void {
  figures.cpuUsage = formatVal(load)
  figures.cpuLabel = `${figures.cpuUsage} %`
}

export function applyMemStat(figures: StatusFigures, memory: UsedTotal): void {
  figures.memory = memory
  figures.memoryLabel = usedOfTotal(memory)
}

export function applyNetStat(figures: StatusFigures, network: NetworkStat): void {
  figures.network = network
  figures.networkLabel = `Down: ${rateText(network.rx_sec)}/s | Up: ${rateText(network.tx_sec)}/s`
}

export function applyDiskStat(figures: StatusFigures, { disk, diskIO }: DiskStat): void {
  figures.disk = disk
  figures.diskIO = diskIO
  figures.diskLabel = usedOfTotal(disk)
  figures.readLabel = `${rateText(diskIO.rx_sec)}/s`
  figures.writeLabel = `${rateText(diskIO.wx_sec)}/s`
}

export interface Gauge {
  id: string
  /** Message key of the card's heading. */
  heading: string
  color: string
  value: string
  label: string
}

// A missing figure makes the formula NaN, which formatVal shows as "0".
const n = (figure: number | undefined) => figure ?? Number.NaN

/** The six gauges in their order. The divisions run as written: the two-decimal texts depend on it. */
export function statusGauges(f: StatusFigures): Gauge[] {
  return [
    { id: 'cpu', heading: 'messages.dashboard.cpuUsage', color: 'indigo', value: f.cpuUsage, label: f.cpuLabel },
    {
      id: 'memory',
      heading: 'messages.dashboard.memUsage',
      color: 'rgb(0, 123, 166)',
      value: formatVal((n(f.memory.used) / n(f.memory.total)) * 100),
      label: f.memoryLabel,
    },
    {
      id: 'network',
      heading: 'messages.dashboard.netSpeed',
      color: 'pink',
      value: formatVal((n(f.network.rx_sec) + n(f.network.tx_sec)) / 1024 / 36 / MAX_BAND_SPEED),
      label: f.networkLabel,
    },
    {
      id: 'disk',
      heading: 'messages.dashboard.diskUsage',
      color: 'teal',
      value: formatVal((n(f.disk.used) / n(f.disk.total)) * 100),
      label: f.diskLabel,
    },
    { id: 'disk-read', heading: 'messages.dashboard.diskReadSpeed', color: 'purple', value: formatVal(n(f.diskIO.rx_sec) / 1024 / 1024 / 3.1), label: f.readLabel },
    { id: 'disk-write', heading: 'messages.dashboard.diskWriteSpeed', color: 'red-darken-2', value: formatVal(n(f.diskIO.wx_sec) / 1024 / 1024 / 2.1), label: f.writeLabel },
  ]
}
