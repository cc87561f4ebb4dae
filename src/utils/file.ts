import { fileExtension } from './file-extension'
import { newString } from './rand'

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'tiff', 'svg', 'psd', 'tif']

export function isImage(path: string | null | undefined): boolean {
  if (!path) return false
  return IMAGE_EXTENSIONS.includes(fileExtension(path))
}

/** Paths in order whose extension matches; a path is listed once per matching extension. */
export function extFilter(paths: readonly string[], extensions: readonly string[]): string[] {
  const out: string[] = []
  for (const path of paths) {
    const ext = fileExtension(path)
    for (const wanted of extensions) {
      if (ext !== '' && ext === wanted.toLowerCase()) out.push(path)
    }
  }
  return out
}

/** A document made in the page (a conversion, a picked file): it has no place on the service. */
export const isInMemory = (path: string) => path.startsWith('blob:') || path.startsWith('data:')

function clickHiddenLink(link: HTMLAnchorElement): void {
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

// Released a moment later: some engines still read the object after the click returns.
function releaseLater(url: string): void {
  if (url.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/** Opens the address as a download by navigation. */
export function saveFile(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.target = '_blank'
  link.rel = 'noopener'
  clickHiddenLink(link)
  releaseLater(url)
}

function namedLink(url: string, name: string): HTMLAnchorElement {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  return link
}

const downloadLink = (content: Blob, name: string) => namedLink(URL.createObjectURL(content), name)

function startDownload(link: HTMLAnchorElement): void {
  clickHiddenLink(link)
  releaseLater(link.href)
}

/** Saves an address of the page's own (an object or data address it keeps showing) under `name`. */
export function saveAddressAs(url: string, name: string): void {
  clickHiddenLink(namedLink(url, name))
}

/** Saves in-memory content under `name`. */
export function saveBlobAs(content: Blob, name: string): void {
  startDownload(downloadLink(content, name))
}

type ReadyContent = Blob | string

function asBlob(content: ReadyContent, type: string): Blob {
  return typeof content === 'string' ? new Blob([content], { type }) : content
}

/**
 * Opens a file chooser; hands `callback` the first picked file's text, or the change
 * event itself when `raw` is set. Nothing happens when no file is picked.
 */
export function importFile(
  callback: (content: string | Event) => void,
  accept: string | readonly string[] = '.json',
  raw = false,
): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = typeof accept === 'string' ? accept : accept.join(',')
  input.addEventListener('change', (event) => {
    if (raw) {
      callback(event)
      return
    }
    const file = input.files?.[0]
    if (file) void file.text().then((text) => callback(text))
  })
  input.click()
}

export function exportJSON(value: unknown, content?: ReadyContent): void {
  const type = 'application/json,charset=utf-8;'
  const blob = asBlob(content ?? JSON.stringify(value, null, 2), type)
  startDownload(downloadLink(blob, `${newString(8)}.json`))
}

export function exportText(text: string, content: ReadyContent | undefined, extension: string): void {
  const blob = asBlob(content ?? text, 'text/plain;charset=utf-8')
  startDownload(downloadLink(blob, `${newString(8)}.${extension}`))
}

function markupType(extension: string): string {
  if (extension.toLowerCase() === 'svg') return 'image/svg+xml'
  if (extension.toLowerCase().startsWith('htm')) return 'text/html'
  return 'text/plain'
}

/** Prepares a download of the element's outer markup; starts it, or hands back the link. */
export function exportEle(element: Element, extension: string, start = false): HTMLAnchorElement {
  const blob = new Blob([element.outerHTML], { type: markupType(extension) })
  const link = downloadLink(blob, `${newString(8)}.${extension}`)
  if (start) startDownload(link)
  return link
}

/**
 * Renders SVG markup at its natural size and hands over a raster data address of
 * `mimeType` with the width and height. A JPEG gets a white ground, as it has no alpha.
 */
export function svgToImage(
  svgText: string,
  mimeType: string,
  callback: (dataUrl: string, width: number, height: number) => void,
): void {
  const image = new Image()
  image.onload = () => {
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context) return
    if (mimeType === 'image/jpeg') {
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, canvas.width, canvas.height)
    }
    context.drawImage(image, 0, 0)
    callback(canvas.toDataURL(mimeType), canvas.width, canvas.height)
  }
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`
}
