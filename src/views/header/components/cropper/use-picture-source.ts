import { onBeforeUnmount } from 'vue'

/**
 * What both croppers do with pictures: show a chosen file through an object address
 * (released when another replaces it and with the component) and export a crop as PNG.
 */
export function usePictureSource() {
  let objectUrl: string | null = null

  function release(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl)
    objectUrl = null
  }

  async function addressOf(file: File): Promise<string> {
    const bytes = await file.arrayBuffer()
    release()
    objectUrl = URL.createObjectURL(new Blob([bytes], { type: file.type }))
    return objectUrl
  }

  onBeforeUnmount(release)
  return { addressOf }
}

export function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, 'image/png', 1)
    } catch {
      // A picture from a host that allows no cross-origin reading cannot be exported.
      resolve(null)
    }
  })
}
