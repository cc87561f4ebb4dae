/**
 * Tab-scoped texts that are read once: taking one removes it. Storage that refuses (private
 * mode, quota) reads as empty, so whatever depends on such a text simply does not happen.
 */
export function putSessionOnce(key: string, text: string): void {
  try {
    sessionStorage.setItem(key, text)
  } catch {
    // nothing stored: the taker finds nothing, as if it had never been put
  }
}

export function takeSessionOnce(key: string): string | null {
  try {
    const text = sessionStorage.getItem(key)
    sessionStorage.removeItem(key)
    return text
  } catch {
    return null
  }
}
