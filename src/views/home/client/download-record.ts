import { http } from '@/api/http'
import { downloadSeed } from './download-links'

/** The download record on the main host; the seed keeps caches from answering. */
export async function fetchDownloadRecord(): Promise<unknown> {
  const reply = await http.get<unknown>(`/download/last_update?seed=${downloadSeed()}`)
  return reply.data
}
