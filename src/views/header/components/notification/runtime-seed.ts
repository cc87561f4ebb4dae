/** 32 lowercase hex digits from 16 fresh random bytes: a new value each time, so no cache answers. */
export function runtimeSeed(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
