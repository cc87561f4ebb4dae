import { vi } from 'vitest'

export interface SavedFile {
  name: string
  href: string
}

/** What the page saves through a hidden link, caught instead of saved; the blob addresses are fakes. */
export function catchSaves(): SavedFile[] {
  const saved: SavedFile[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href })
  })
  URL.createObjectURL = vi.fn(() => 'blob:http://pages.test/1')
  URL.revokeObjectURL = vi.fn()
  return saved
}
