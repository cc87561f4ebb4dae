import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { type UploadLimits, uploadLimits } from './limits.js'

const here = path.dirname(fileURLToPath(import.meta.url))

export interface StandInConfig {
  host: string
  pagesPort: number
  mainPort: number
  downloadPort: number
  pagesDir: string
  dataDir: string
  /** The `/__control/*` routes by which tests steer the stand-in: off unless tests turn them on. */
  controlRoutes: boolean
  uploadLimits: UploadLimits
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback
}

/** A yes/no setting: 1, true or yes (any case) turn it on; anything else leaves it off. */
export function switchOn(value: string | undefined): boolean {
  return ['1', 'true', 'yes'].includes((value ?? '').trim().toLowerCase())
}

/** Three origins, as the desktop build sees them: the pages, the main host, the download host. */
export function standInConfig(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  return {
    host: '127.0.0.1',
    pagesPort: port(env.QUORIX_PAGES_PORT, 47180),
    mainPort: port(env.QUORIX_MAIN_PORT, 47181),
    downloadPort: port(env.QUORIX_DOWNLOAD_PORT, 47182),
    pagesDir: env.QUORIX_PAGES_DIR ?? path.resolve(here, '../dist-web'),
    dataDir: env.QUORIX_DATA_DIR ?? path.resolve(here, '.data'),
    controlRoutes: switchOn(env.QUORIX_STAND_IN_CONTROL),
    uploadLimits: uploadLimits(env),
  }
}
