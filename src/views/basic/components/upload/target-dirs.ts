export const SHARED_DIR = 'public/shared'
export const DEFAULT_UPLOAD_DIR = 'upload'

const firstSegment = (dir: string) => dir.split('/')[0]

// "public" holds the demo data and shared files; "temp" the service's own task folders.
const NOT_OFFERED = new Set(['public', 'temp'])

/** The folders offered as upload targets: the user's own in listing order, then the one shared folder a user may write to. */
export function offeredDirs(dirs: readonly string[] | null | undefined): string[] {
  return [...(dirs ?? []).filter((dir) => dir !== '' && !NOT_OFFERED.has(firstSegment(dir))), SHARED_DIR]
}
