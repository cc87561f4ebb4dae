import { settings } from '@/config/settings'

/**
 * Two ways of cutting the service's path prefix, on purpose: task records drop it only at
 * the very start, download links drop its first occurrence wherever it stands.
 */
export function stripLeadingServicePrefix(path: string): string {
  const prefix = settings.servicePathPrefix
  return path.startsWith(prefix) ? path.slice(prefix.length) : path
}

export function removeFirstServicePrefix(path: string): string {
  return path.replace(settings.servicePathPrefix, '')
}
