/**
 * An address that may leave the client: only http(s). The host hands such new windows to
 * the system browser; anything else (javascript:, file:, relative text) gives no link.
 */
export function outsideHref(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

export function openOutside(address: unknown): void {
  const href = outsideHref(address)
  if (href) window.open(href, '_blank', 'noopener')
}
