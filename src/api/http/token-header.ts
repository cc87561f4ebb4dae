import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios'
import { isOnOrigins } from './service-origins'

/**
 * A stored login text, or null for one that means "none": local storage keeps null as the
 * text "null", and a value written before it was set comes back as "undefined".
 */
export function usableToken(token: unknown): string | null {
  if (typeof token !== 'string') return null
  if (token === '' || token === 'null' || token === 'undefined') return null
  return token
}

/**
 * Adds the session token, read at request time, to requests for the service's own
 * hosts only: an address the user typed never receives it. A request that names a token
 * of its own (asking about a session not yet stored) keeps that one.
 */
export function installTokenHeader(
  client: AxiosInstance,
  readToken: () => unknown,
  serviceOrigins: () => readonly string[],
): number {
  return client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const token = usableToken(config.headers.get('token') ?? readToken())
    const base = config.baseURL || client.defaults.baseURL || globalThis.location?.href || 'http://invalid/'
    if (token && isOnOrigins(config.url ?? '', base, serviceOrigins())) {
      config.headers.set('token', token)
    } else {
      config.headers.delete('token')
    }
    return config
  })
}
