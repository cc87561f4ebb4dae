type Pdfjs = typeof import('pdfjs-dist')
type PdfDocument = import('pdfjs-dist').PDFDocumentProxy
type RenderTask = import('pdfjs-dist').RenderTask

let loading: Promise<Pdfjs> | undefined

/** The PDF renderer with its worker, a packaged file of the build; loaded on first use. */
function loadPdfjs(): Promise<Pdfjs> {
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist')
    const { default: workerUrl } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url')
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
    return pdfjs
  })()
  return loading
}

export interface OpenedPdf {
  pageCount: number
  /**
   * Draws page `number` onto the canvas at `width` CSS pixels and gives the number drawn; a
   * newer call cancels an older one, which then gives null.
   */
  renderPage(number: number, canvas: HTMLCanvasElement, width: number): Promise<number | null>
  close(): void
}

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException'
}

export async function openPdf(url: string): Promise<OpenedPdf> {
  const pdfjs = await loadPdfjs()
  // No code from a document is ever compiled: this release runs a document's PostScript
  // functions in its interpreter (it has no eval any more), and with WebAssembly off it
  // never compiles them to a module either.
  const task = pdfjs.getDocument({ url, useWasm: false })
  const doc: PdfDocument = await task.promise
  let rendering: RenderTask | null = null
  return {
    pageCount: doc.numPages,
    async renderPage(number, canvas, width) {
      rendering?.cancel()
      const page = await doc.getPage(number)
      const base = page.getViewport({ scale: 1 })
      const ratio = window.devicePixelRatio || 1
      const viewport = page.getViewport({ scale: (width / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      const context = canvas.getContext('2d')
      if (!context) return null
      const mine = page.render({ canvas, canvasContext: context, viewport })
      rendering = mine
      try {
        await mine.promise
      } catch (error) {
        if (isCancelled(error)) return null
        throw error
      } finally {
        if (rendering === mine) rendering = null
      }
      return number
    },
    close() {
      rendering?.cancel()
      void task.destroy()
    },
  }
}
