import type { AxiosError } from 'axios'
import { settings } from '@/config/settings'
import { createLazyClient } from './lazy-client'

/** No request waits without end; file transfers set a longer time of their own. */
export const DEFAULT_REQUEST_TIMEOUT = 30_000

/** The one HTTP client: service paths are relative to the main host, absolute links stay as they are. */
const client = createLazyClient(() => import('axios'), { baseURL: settings.mainHost, timeout: DEFAULT_REQUEST_TIMEOUT })

export const http = { get: client.get, post: client.post }
/** The instance itself, for what sets it up or answers in its place. */
export const httpClient = client.client
/** A setup (an interceptor) of the instance, run before its first request. */
export const setUpHttpClient = client.setup

/** The client's own failure (no reply, or a status it refuses), told apart without loading its code. */
export function isRequestError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
}

export const serviceOrigins = (): readonly string[] => [settings.mainHost, settings.downloadHost]
