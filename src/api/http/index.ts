import axios from 'axios'
import { settings } from '@/config/settings'

/** No request waits without end; file transfers set a longer time of their own. */
export const DEFAULT_REQUEST_TIMEOUT = 30_000

/** The one HTTP client: service paths are relative to the main host, absolute links stay as they are. */
export const http = axios.create({ baseURL: settings.mainHost, timeout: DEFAULT_REQUEST_TIMEOUT })

export const serviceOrigins = (): readonly string[] => [settings.mainHost, settings.downloadHost]
