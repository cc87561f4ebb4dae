const SYSTEM_FILES = new Set(['Thumbs.db', 'desktop.ini'])
// Pages and scripts the service would serve back as code.
const REFUSED_EXTENSION = /\.(php|php5|htm|html|js|jsx)$/i

/**
 * Whether a file joins the queue. Folder uploads name files by their relative path, so a
 * segment that begins with a dot keeps hidden files and everything in hidden folders out.
 */
export function isQueueable(name: string): boolean {
  const segments = name.split('/')
  if (SYSTEM_FILES.has(segments[segments.length - 1] ?? '')) return false
  if (segments.some((segment) => /^\../.test(segment))) return false
  return !REFUSED_EXTENSION.test(name)
}
