/*
 * Turns a reply of two parallel lists, `Term` and `Info`, into load, disk and memory figures.
 * `hardwareStat` first collects the text of each required term, then parses the numbers; one
 * missing term or non-text value discards the whole reply.
 */
import { isRecord } from '@/utils/object'

export interface UsageFigure {
  used: number
  total: number
  percent: string
}

export interface HardwareStat {
  disk: UsageFigure
  loadAvg: UsageFigure
  mem: UsageFigure
}

const TERMS = ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'] as const

/** used / total as a percentage; 0 when there is no total to divide by. */
export function ratioPercent(used: number, total: number): number {
  // A NaN total fails the comparison too, so unparsable text gives 0 here rather than NaN.
  return total > 0 && Number.isFinite(used) ? (used / total) * 100 : 0
}

function numberAfterRemoving(text: string, unit: string): number {
  return Number(text.replace(unit, ''))
}

/** The server's figures from the parallel term and value lists; null when a term is missing. */
export function hardwareStat(reply: unknown): HardwareStat | null {
  if (!isRecord(reply) || !Array.isArray(reply.Term) || !Array.isArray(reply.Info)) return null
  const terms = reply.Term
  const info = reply.Info
  const values: Record<string, string> = {}
  for (const term of TERMS) {
    const at = terms.indexOf(term)
    if (at < 0 || typeof info[at] !== 'string') return null
    values[term] = info[at]
  }
  // "4/32" gives 4 and 32, whose 12.5 is rounded up to "13 %".
  const [loadUsed, loadTotal] = values['Load Avg'].split('/').map(Number)
  const memTotal = numberAfterRemoving(values['MemTotal:'], ' GB')
  // Used memory is derived: "64 GB" total and "48 GB" available give 16, shown as "25%".
  const memUsed = memTotal - numberAfterRemoving(values['MemAvailable:'], ' GB')
  return {
    loadAvg: { used: loadUsed, total: loadTotal, percent: `${Math.ceil(ratioPercent(loadUsed, loadTotal))} %` },
    disk: {
      total: numberAfterRemoving(values['DISK Size'], 'T'),
      used: numberAfterRemoving(values['DISK Used'], 'T'),
      percent: values['DISK Use%'],
    },
    mem: { used: memUsed, total: memTotal, percent: `${Math.ceil(ratioPercent(memUsed, memTotal))}%` },
  }
}
