const UNITS: ReadonlyArray<[number, string]> = [
  [1024 ** 4, 'TB'],
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
]

/** Byte count as text, two decimals above 1024 bytes; the empty text for 0 or no size. */
export function fileSizeText(size: number | string | null | undefined): string {
  const bytes = Number(size)
  // NaN and infinities have no size to show
  if (!bytes || !Number.isFinite(bytes)) return ''
  for (const [unit, name] of UNITS) {
    if (bytes > unit) return `${(bytes / unit).toFixed(2)} ${name}`
  }
  return `${bytes} B`
}

/** Bytes per second as text ("1.44 KB/s"); the empty text while nothing moves. */
export function speedText(bytesPerSecond: number | null | undefined): string {
  const size = fileSizeText(bytesPerSecond)
  return size && `${size}/s`
}
