import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

/** What the host reads besides the packaged files: all optional, none set in a packaged build. */
export interface HostConfig {
  packageDir: string
  nodeIntegration: boolean
  devServerUrl: string | null
  testMode: boolean
  serviceHosts: string[]
}

export function readHostConfig(packageDir: string, env: NodeJS.ProcessEnv = process.env): HostConfig {
  return {
    packageDir,
    nodeIntegration: env.QUORIX_NODE_INTEGRATION === 'true',
    devServerUrl: env.QUORIX_DEV_SERVER_URL || null,
    testMode: env.QUORIX_TEST === 'true',
    serviceHosts: readServiceHosts(packageDir),
  }
}

/** The build writes the pages' service hosts beside them; the host admits exactly those. */
function readServiceHosts(packageDir: string): string[] {
  const file = path.join(packageDir, 'host-settings.json')
  if (!existsSync(file)) return []
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as { serviceHosts?: unknown }
    return Array.isArray(parsed.serviceHosts) ? parsed.serviceHosts.filter((h): h is string => typeof h === 'string') : []
  } catch {
    return []
  }
}
