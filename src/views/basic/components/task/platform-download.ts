/**
 * Hands an address or an in-memory document to the platform's download handling with a
 * suggested name. Addresses of another origin open in a new window, where the platform
 * decides (the desktop host passes them to the system).
 */
export function downloadAddress(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  if (!url.startsWith('blob:') && !url.startsWith('data:')) {
    link.target = '_blank'
    link.rel = 'noopener'
  }
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  downloadAddress(url, name)
  // Some engines still read the object after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
