import axios from 'axios'
import { settings } from '@/config/settings'

/** The one HTTP client: service paths are relative to the main host, absolute links stay as they are. */
export const http = axios.create({ baseURL: settings.mainHost })

export const serviceOrigins = (): readonly string[] => [settings.mainHost, settings.downloadHost]
