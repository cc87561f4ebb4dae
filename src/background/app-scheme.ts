import path from 'node:path'

export const APP_SCHEME = 'app'
export const APP_INDEX = 'app://./index.html'

export const appSchemePrivileges = {
  scheme: APP_SCHEME,
  privileges: { secure: true, standard: true, supportFetchAPI: true, corsEnabled: true },
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
}

export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The packaged file an "app://./<path>" address names, or null when the path leaves the
 * package folder (also when spelled with percent escapes or backslashes). A route of the
 * pages ("app://./basic/heatmap") has no extension and is answered with the index page.
 */
export function resolvePackagedFile(packageDir: string, address: string): string | null {
  // Read the path as written: a URL parser would quietly fold "..", hiding the attempt.
  const match = /^app:\/\/[^/?#]*([^?#]*)/i.exec(address)
  if (!match) return null
  const pathname = match[1]
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const segments = decoded.split('/').filter((s) => s !== '' && s !== '.')
  if (segments.includes('..')) return null
  const root = path.resolve(packageDir)
  const relative = segments.join('/') || 'index.html'
  const file = path.resolve(root, relative)
  if (file !== root && !file.startsWith(root + path.sep)) return null
  if (!path.extname(file)) return path.join(root, 'index.html')
  return file
}
