/*
 * Exercises the way from a result's SVG markup to a PDF: reading the markup out of the result
 * frame, preparing it, converting it, and the timer that repeats the reading. The first two groups
 * call the functions directly and look at their return values or at the bytes of the PDF. The
 * timer group mounts a small component around the composable, with a mock reader and fake time,
 * and counts the reads. The frame tests share the page's document, so each depends on the body
 * having been emptied before it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { emptyPreviewState } from '@/views/basic/components/card-layout/preview-state'
import { convertingTools, prepareSvg, svgToPdfUrl } from '@/views/basic/components/preview/svg-convert'
import { readFrameSvg } from '@/views/basic/components/preview/svg-source'
import { useSvgConversion } from '@/views/basic/components/preview/use-svg-conversion'

// The test runner would take the converter's browser bundle, which looks for the PDF library as a global.
// @ts-expect-error the module build has no type declarations of its own
vi.mock('svg2pdf.js', () => import('../../../node_modules/svg2pdf.js/dist/svg2pdf.es.js'))

// A drawing as another page may hold it: script, handlers and outside references included.
const FIXTURE = `<svg width="200" height="100" onload="alert(1)">
  <script>alert(2)</script>
  <rect x="10" y="10" width="80" height="40" fill="#007ba6" onclick="steal()"/>
  <a href="javascript:alert(3)"><text x="10" y="80">word</text></a>
  <foreignObject><iframe src="http://evil.test"></iframe></foreignObject>
</svg>`

afterEach(() => {
  // Fake timers left on would stall later tests that wait for real time, and a leftover `svghtml`
  // frame would be found by the test that expects none.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the drawing of an HTML result', () => {
  it('keeps only safe SVG and marks it as SVG 1.1', () => {
    // The fixture's root element carries neither `version` nor `xmlns`, so both attributes checked
    // below come from `prepareSvg`.
    const svg = prepareSvg(FIXTURE)
    const markup = svg?.outerHTML ?? ''
    expect(svg?.getAttribute('version')).toBe('1.1')
    expect(svg?.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg')
    expect(markup).toContain('<rect')
    expect(markup).toContain('word')
    expect(markup).not.toMatch(/script|onload|onclick|javascript:|foreignObject|iframe/i)
  })

  it('gives nothing for markup without an SVG element', () => {
    expect(prepareSvg('<div><img src=x onerror=alert(1)></div>')).toBeNull()
  })

  it('becomes a one-page landscape A4 PDF', async () => {
    const blobs: Blob[] = []
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob)
      return 'blob:pdf/1'
    })
    // jsdom lays nothing out; the converter measures text with this.
    ;(SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () => ({ x: 0, y: 0, width: 40, height: 12 }) as DOMRect
    const svg = prepareSvg(FIXTURE) as SVGSVGElement
    expect(await svgToPdfUrl(svg, { x: -65, y: 0 })).toBe('blob:pdf/1')
    // The PDF is searched as text, drawing operators included. The fill #007ba6 has green 123 and
    // blue 166, so they appear as 123/255 = 0.482 and 166/255 = 0.651 before `rg`.
    const text = await blobs[0].text()
    expect(text.startsWith('%PDF-')).toBe(true)
    // The word boundary keeps the page tree's `/Type /Pages` entry out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1)
    // Landscape A4 in points.
    expect(text).toMatch(/\/MediaBox \[0 0 841\.8\d* 595\.2\d*\]/)
    // The rectangle, in the drawing's colour, and the word.
    expect(text).toMatch(/0\.48\d* 0\.65\d* rg/)
    expect(text).toContain('(word)')
  })

  it.each([
    ['/basic/d3-wordcloud', ['pdf'], ['d3-wordcloud']],
    ['/basic/d3-wordcloud', ['jpeg'], []],
    ['/basic/streamgraph', ['jpeg', 'png'], ['streamgraph']],
    ['/basic/heatmap', ['png', 'pdf'], []],
  ])('on %s with export types %j converts for %j', (path, types, tools) => {
    // Both the tool and the export types decide: the word cloud converts for pdf but not for jpeg
    // alone, while the heatmap gives an empty list even with png and pdf.
    expect(convertingTools(path, types)).toEqual(tools)
  })
})

describe('reading the result frame', () => {
  it('reads a frame of the same origin directly', async () => {
    const frame = document.createElement('iframe')
    frame.id = 'svghtml'
    document.body.appendChild(frame)
    // The frame must already be in the document here, since it has no `contentDocument` before
    // that.
    frame.contentDocument?.body.insertAdjacentHTML('beforeend', '<svg><circle r="2"/></svg>')
    const bridge = { svgFrameMarkup: vi.fn() }
    // The markup is serialized from the parsed DOM, which is why the self-closing circle comes
    // back with an end tag.
    expect(await readFrameSvg(document, bridge)).toBe('<svg><circle r="2"></circle></svg>')
    expect(bridge.svgFrameMarkup).not.toHaveBeenCalled()
  })

  it('asks the desktop host for a frame it can\'t read', async () => {
    const frame = document.createElement('iframe')
    frame.id = 'svghtml'
    document.body.appendChild(frame)
    // This frame's document is empty, so the direct read finds no drawing and the bridge's answer
    // counts. An empty answer or a missing bridge both end as null.
    expect(await readFrameSvg(document, { svgFrameMarkup: async () => '<svg/>' })).toBe('<svg/>')
    expect(await readFrameSvg(document, { svgFrameMarkup: async () => '' })).toBeNull()
    expect(await readFrameSvg(document, undefined)).toBeNull()
  })

  it('finds nothing without the frame', async () => {
    // The bridge would answer with a drawing, yet the result is null: without the frame element
    // its answer is not used.
    expect(await readFrameSvg(document, { svgFrameMarkup: async () => '<svg/>' })).toBeNull()
  })
})

describe('the conversion timer', () => {
  // The composable runs in the `setup` of a mounted component so that unmounting can end its
  // timer. `params` is reactive and handed over through a getter, which lets a test change the
  // export types while the timer runs.
  function mountConversion(path: string, general: Record<string, unknown>, read: () => Promise<string | null>) {
    const preview = reactive(emptyPreviewState())
    const params = reactive({ config: { general } })
    let api: ReturnType<typeof useSvgConversion> | undefined
    const wrapper = mount(
      defineComponent({
        setup() {
          api = useSvgConversion({ routePath: () => path, params: () => params, preview: () => preview, read })
          return () => h('div')
        },
      }),
    )
    return { wrapper, preview, params, api: () => api }
  }

  it('ticks every 3 s on a converting tool, reading the export types at every tick', async () => {
    vi.useFakeTimers()
    const read = vi.fn(async () => null)
    const { params, wrapper } = mountConversion('/basic/d3-wordcloud', { imageExportType: ['pdf'] }, read)
    // No read happens at mounting: the three calls fall at 3, 6 and 9 s.
    vi.advanceTimersByTime(9000)
    expect(read).toHaveBeenCalledTimes(3)
    // Emptying the list does not cancel the tick already due, so the one at 12 s still reads and
    // brings the count to 4.
    params.config.general.imageExportType = []
    vi.advanceTimersByTime(3000)
    expect(read).toHaveBeenCalledTimes(4)
    wrapper.unmount()
    vi.advanceTimersByTime(9000)
    expect(read).toHaveBeenCalledTimes(4)
  })

  it('does not start without PNG or PDF wanted, nor on other tools', () => {
    vi.useFakeTimers()
    const read = vi.fn(async () => null)
    // Both mounts share one `read` mock, so the single check at the end covers the unwanted export
    // type as well as the other tool.
    mountConversion('/basic/d3-wordcloud', { imageExportType: ['jpeg'] }, read)
    mountConversion('/basic/heatmap', { imageExportType: ['pdf'] }, read)
    vi.advanceTimersByTime(9000)
    expect(read).not.toHaveBeenCalled()
  })
})
