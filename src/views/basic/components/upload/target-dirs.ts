export const SHARED_DIR = 'public/shared'
export const DEFAULT_UPLOAD_DIR = 'upload'

const isPublic = (dir: string) => dir === 'public' || dir.split('/')[0] === 'public'

/**
 * The folders offered as upload targets: the user's own, newest listing order reversed,
 * after the one shared folder a user may write to.
 */
export function offeredDirs(dirs: readonly string[] | null | undefined): string[] {
  return [...(dirs ?? []).filter((dir) => !isPublic(dir)), SHARED_DIR].reverse()
}
