import { removeFirstServicePrefix } from '@/utils/service-path'
import { downloadEntry } from './constants'

function passesThrough(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('data:image')
}

/**
 * The path as a query value: "&", "#", "+" and "%" in file names would otherwise cut or
 * change it. "/" stays, so plain paths read as before; callers append "&name=value".
 */
function asQueryValue(path: string): string {
  return encodeURIComponent(path).replace(/%2F/gi, '/')
}

function downloadHostUrl(route: string, path: unknown): string {
  const text = typeof path === 'string' ? path : ''
  if (passesThrough(text)) return text
  return `${downloadEntry}${route}${asQueryValue(removeFirstServicePrefix(text))}`
}

/** Where the download host serves a file of the service (task results, shared files). */
export function fileDownloadUrl(path: string): string {
  return downloadHostUrl('/api/file/fetch/?path=', path)
}

export function userFileUrl(path: string): string {
  return downloadHostUrl('/api/userfile/fetch/?path=', path)
}
