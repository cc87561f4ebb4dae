import { rgbPng } from '../png.js'

// Small but real result files: a viewer or a download sees a proper PNG, PDF and TSV.

/** A bar chart of the values on white, 240 × 160 pixels. */
export function barChartPng(values: readonly number[]): Buffer {
  const width = 240
  const height = 160
  const bars = values.length ? values : [1]
  const top = Math.max(...bars.map((v) => Math.abs(v)), 1)
  const slot = Math.floor(width / bars.length)
  return rgbPng(width, height, (x, y) => {
    const bar = Math.min(bars.length - 1, Math.floor(x / slot))
    const barHeight = Math.round((Math.abs(bars[bar]) / top) * (height - 10))
    const inside = x % slot > 2 && x % slot < slot - 2 && height - y <= barHeight
    return inside ? [0, 123, 166] : [255, 255, 255]
  })
}

/** A one-page PDF with one line of text, with a correct cross-reference table. */
export function onePagePdf(line: string): Buffer {
  const safe = line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** The first table of the task's parameters, or a small one of its own. */
export function resultTsv(textarea: unknown): string {
  if (textarea && typeof textarea === 'object') {
    for (const value of Object.values(textarea as Record<string, unknown>)) {
      if (typeof value === 'string' && value.trim() !== '') return value.endsWith('\n') ? value : `${value}\n`
    }
  }
  return 'name\tvalue\nA\t1\nB\t2\n'
}

/** Numbers of a TableText's second column, for the picture. */
export function columnValues(tsv: string): number[] {
  return tsv
    .split('\n')
    .slice(1)
    .map((line) => Number(line.split('\t')[1]))
    .filter((n) => Number.isFinite(n))
    .slice(0, 24)
}
