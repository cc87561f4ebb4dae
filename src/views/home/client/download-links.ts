import type { OsEntry } from './os-list'

/** The service's download record; until it arrives the block shows these defaults. */
export interface DownloadRecord {
  updateDate: string
  versionTerminal: string
  versionDesktop: string
}

const LATEST = 'latest'

export const DEFAULT_RECORD: Readonly<DownloadRecord> = { updateDate: '-', versionTerminal: LATEST, versionDesktop: LATEST }

/** The command-line archives' processor words, by the button that offers them. */
export type TerminalArch = 'arm64' | '64-bit'

// A version becomes a folder and file name: a slash or a query would lead elsewhere.
const PLAIN_VERSION = /^[A-Za-z0-9._-]+$/

export function linkVersion(version: string): string {
  return PLAIN_VERSION.test(version) ? version : LATEST
}

/** The reply as a record, or null unless it carries all three texts. */
export function downloadRecord(reply: unknown): DownloadRecord | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { updateDate, versionTerminal, versionDesktop } = reply as Record<string, unknown>
  if (typeof updateDate !== 'string' || typeof versionTerminal !== 'string' || typeof versionDesktop !== 'string') return null
  return { updateDate, versionTerminal, versionDesktop }
}

/** The installer of `entry`; for Linux the version folder itself. */
export function getDesktop(downloadHost: string, entry: OsEntry, extension: string | undefined, versionDesktop: string): string {
  const version = linkVersion(versionDesktop)
  const folder = `${downloadHost}/download/desktop/v${version}`
  if (entry.name === 'Linux') return folder
  return `${folder}/Quorix_Desktop_${version}_${entry.aliasDesktop ?? ''}.${extension ?? ''}`
}

export function getTeminal(downloadHost: string, entry: OsEntry, arch: TerminalArch, versionTerminal: string): string {
  const version = linkVersion(versionTerminal)
  return `${downloadHost}/download/travo/v${version}/travo_${version}_${entry.aliasTravo}_${arch}.tar.gz`
}

/** The usage card's eleven lines. */
export function commandLineUsage(mainHost: string): string {
  return [
    '# travo',
    `# ${mainHost}/docs/download/#main-interface`,
    '',
    '## login',
    'travo login',
    '',
    '## query data JSON',
    'travo config basic/heatmap',
    '',
    '## submit task and query result',
    'travo plot -p basic-heatmap-params.json --load-example true -o heatmap',
  ].join('\n')
}
