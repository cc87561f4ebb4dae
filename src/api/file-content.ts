import type { AxiosResponse } from 'axios'
import { FILE_TRANSFER_TIMEOUT } from './files'
import { http } from './http'

/** A cloud file's bytes through its download link. */
export async function fetchLinkBytes(link: string): Promise<ArrayBuffer> {
  return (await http.get<ArrayBuffer>(link, { responseType: 'arraybuffer', timeout: FILE_TRANSFER_TIMEOUT })).data
}

/** A cloud file's text exactly as stored: never parsed, even when it reads as JSON. */
export async function fetchLinkText(link: string): Promise<string> {
  const reply = await http.get<string>(link, { responseType: 'text', transformResponse: [(data: unknown) => data], timeout: FILE_TRANSFER_TIMEOUT })
  return typeof reply.data === 'string' ? reply.data : String(reply.data ?? '')
}

/** A cloud file as the viewer reads it: bytes or text, never parsed, with the reply's status and headers. */
export function fetchLinkDocument(link: string, binary: boolean): Promise<Pick<AxiosResponse<unknown>, 'status' | 'data' | 'headers'>> {
  return http.get<unknown>(link, {
    responseType: binary ? 'arraybuffer' : 'text',
    transformResponse: [(data: unknown) => data],
    timeout: FILE_TRANSFER_TIMEOUT,
  })
}
