/** True when `url` (absolute, or relative to `base`) lies on one of the given origins. */
export function isOnOrigins(url: string, base: string, origins: readonly string[]): boolean {
  let target: URL
  try {
    target = new URL(url, base)
  } catch {
    return false
  }
  return origins.some((origin) => {
    try {
      return new URL(origin).origin === target.origin
    } catch {
      return false
    }
  })
}
