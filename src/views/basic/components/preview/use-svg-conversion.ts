import { onBeforeUnmount, onMounted } from 'vue'
import { useTimers } from '@/composables/use-timers'
import type { PreviewState } from '../card-layout/preview-state'
import type { ParamModel } from '../loader/tool-state'
import { CONVERTING_TOOLS, convertingTools, exportTypesOf, prepareSvg, rasterise, svgToPdfUrl } from './svg-convert'
import { readFrameSvg } from './svg-source'

export const CONVERSION_INTERVAL_MS = 3000

export interface ConversionOptions {
  routePath: () => string
  params: () => ParamModel | undefined
  preview: () => PreviewState
  read?: () => Promise<string | null>
}

/**
 * On the two tools whose results are drawings in an HTML page, the drawing becomes a PDF
 * and PNG or JPEG images every 3 seconds, so these results download like the others.
 */
export function useSvgConversion(options: ConversionOptions) {
  const read = options.read ?? (() => readFrameSvg())
  const timers = useTimers()
  let lastPdf = ''

  const exportTypes = () => exportTypesOf(options.params()?.config?.general?.imageExportType)

  async function checkGoodSvg(tool: string): Promise<void> {
    const markup = await read()
    const svg = markup ? prepareSvg(markup) : null
    if (!svg) return
    // Each completion overwrites its own member: the last one to complete stays.
    svgToPdfUrl(svg.cloneNode(true) as SVGSVGElement, CONVERTING_TOOLS[tool])
      .then((url) => {
        if (lastPdf) URL.revokeObjectURL(lastPdf)
        lastPdf = url
        options.preview().pdf = url
      })
      .catch(() => undefined)
    for (const type of exportTypes()) {
      if (type === 'jpeg') void rasterise(svg, 'image/jpeg').then((url) => (options.preview().jpeg = url))
      if (type === 'png') void rasterise(svg, 'image/png').then((url) => (options.preview().png = url))
    }
  }

  onMounted(() => {
    for (const tool of convertingTools(options.routePath(), exportTypes())) {
      timers.every(CONVERSION_INTERVAL_MS, () => void checkGoodSvg(tool))
    }
  })
  onBeforeUnmount(() => {
    timers.clear()
    if (lastPdf) URL.revokeObjectURL(lastPdf)
  })

  return { checkGoodSvg }
}
