import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

/** What the host reads besides the packaged files. */
export interface HostConfig {
  packageDir: string
  nodeIntegration: boolean
  devServerUrl: string | null
  testMode: boolean
  serviceHosts: string[]
  /** The pages' Content Security Policy, sent with every answer of the app scheme too. */
  contentSecurityPolicy: string
  /** Origins that frames inside the pages may show. */
  frameOrigins: string[]
  /** The sign-in providers' authorisation pages, which open in a provider window. */
  providerPages: string[]
  /** The hosts whose login and sign-up pages end a sign-in in a provider window. */
  returnHosts: string[]
}

/**
 * The development switches come from the environment, and only when the app runs
 * unpackaged: a packaged app ignores all three, so no one can point it at another address.
 */
export function readHostConfig(packageDir: string, packaged: boolean, env: NodeJS.ProcessEnv = process.env): HostConfig {
  const settings = readHostSettings(packageDir)
  return {
    packageDir,
    nodeIntegration: !packaged && env.QUORIX_NODE_INTEGRATION === 'true',
    devServerUrl: (!packaged && env.QUORIX_DEV_SERVER_URL) || null,
    testMode: !packaged && env.QUORIX_TEST === 'true',
    ...settings,
  }
}

const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((h): h is string => typeof h === 'string') : [])

type HostSettings = Pick<HostConfig, 'serviceHosts' | 'contentSecurityPolicy' | 'frameOrigins' | 'providerPages' | 'returnHosts'>

/** The build writes the pages' service hosts, policy, frame origins and sign-in addresses beside them. */
function readHostSettings(packageDir: string): HostSettings {
  const file = path.join(packageDir, 'host-settings.json')
  let parsed: { [key in keyof HostSettings]?: unknown } = {}
  if (existsSync(file)) {
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8')) as typeof parsed
    } catch {
      parsed = {}
    }
  }
  return {
    serviceHosts: strings(parsed.serviceHosts),
    contentSecurityPolicy: typeof parsed.contentSecurityPolicy === 'string' ? parsed.contentSecurityPolicy : '',
    frameOrigins: strings(parsed.frameOrigins),
    providerPages: strings(parsed.providerPages),
    returnHosts: strings(parsed.returnHosts),
  }
}
