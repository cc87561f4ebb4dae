import DOMPurify from 'dompurify'
import { svgToImage } from '@/utils/file'

const SVG_NS = 'http://www.w3.org/2000/svg'

/** The tools whose HTML result is a drawing, and where it lies on the landscape A4 page. */
export const CONVERTING_TOOLS: Record<string, { x: number; y: number }> = {
  'd3-wordcloud': { x: -65, y: 0 },
  streamgraph: { x: 0, y: 0 },
}

export function exportTypesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(String) : []
}

/** The converting tools named in the route, when PNG or PDF is wanted at all. */
export function convertingTools(routePath: string, exportTypes: readonly string[]): string[] {
  if (!exportTypes.includes('png') && !exportTypes.includes('pdf')) return []
  return Object.keys(CONVERTING_TOOLS).filter((tool) => routePath.includes(tool))
}

/**
 * The markup of another page made safe to handle: only SVG (and its filters) survive, no
 * script, handler or outside reference. Null when no SVG element is left.
 */
export function prepareSvg(markup: string): SVGSVGElement | null {
  const fragment = DOMPurify.sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM_FRAGMENT: true })
  const svg = fragment?.querySelector('svg')
  if (!svg) return null
  svg.setAttribute('version', '1.1')
  svg.setAttribute('xmlns', SVG_NS)
  return svg
}

/** One landscape A4 page in points with the drawing at the tool's offset, as a blob address. */
export async function svgToPdfUrl(svg: SVGSVGElement, offset: { x: number; y: number }): Promise<string> {
  const [{ jsPDF }, { svg2pdf }] = await Promise.all([import('jspdf'), import('svg2pdf.js')])
  const doc = new jsPDF({ orientation: 'landscape', unit: 'pt', format: 'a4' })
  // The converter measures the drawing, which needs it in a document.
  const holder = document.createElement('div')
  holder.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden'
  holder.appendChild(svg)
  document.body.appendChild(holder)
  try {
    await svg2pdf(svg, doc, offset)
  } finally {
    holder.remove()
  }
  return URL.createObjectURL(doc.output('blob'))
}

export function rasterise(svg: SVGSVGElement, mimeType: 'image/png' | 'image/jpeg'): Promise<string> {
  return new Promise((resolve) => svgToImage(svg.outerHTML, mimeType, (dataUrl) => resolve(dataUrl)))
}
