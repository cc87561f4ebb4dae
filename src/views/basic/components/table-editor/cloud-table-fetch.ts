import { http } from '@/api/http'
import { FILE_TRANSFER_TIMEOUT } from '@/api/files'

/** A cloud file's bytes through its download link. */
export async function fetchLinkBytes(link: string): Promise<ArrayBuffer> {
  return (await http.get<ArrayBuffer>(link, { responseType: 'arraybuffer', timeout: FILE_TRANSFER_TIMEOUT })).data
}

/** A cloud file's text exactly as stored: never parsed, even when it reads as JSON. */
export async function fetchLinkText(link: string): Promise<string> {
  const reply = await http.get<string>(link, { responseType: 'text', transformResponse: [(data: unknown) => data], timeout: FILE_TRANSFER_TIMEOUT })
  return typeof reply.data === 'string' ? reply.data : String(reply.data ?? '')
}
