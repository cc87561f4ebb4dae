import { http } from './http'

/** 16 random bytes as 32 lower-case hexadecimal characters, new for every request. */
export function downloadSeed(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The download record on the main host; the seed keeps caches from answering. */
export async function fetchDownloadRecord(): Promise<unknown> {
  const reply = await http.get<unknown>(`/download/last_update?seed=${downloadSeed()}`)
  return reply.data
}
