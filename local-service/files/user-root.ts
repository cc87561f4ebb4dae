import { mkdirSync } from 'node:fs'
import path from 'node:path'

/** Where the service says its user folders lie; listings give paths below it. */
export const SERVICE_USERDATA = '/cluster/apps/quorix/userdata'

export function filesRoot(dataDir: string): string {
  return path.join(dataDir, 'files')
}

export function archivesDir(dataDir: string): string {
  return path.join(dataDir, 'archives')
}

export function userRootDir(dataDir: string, uuid: string): string {
  return path.join(filesRoot(dataDir), uuid)
}

/** The user's folder with its `public` part, made on first use. */
export function ensureUserRoot(dataDir: string, uuid: string): string {
  const root = userRootDir(dataDir, uuid)
  mkdirSync(path.join(root, 'public', 'shared'), { recursive: true })
  return root
}

/** The service path of an entry given relative to the user's root ("" for the root itself). */
export function servicePathOf(uuid: string, relative: string): string {
  return relative ? `${SERVICE_USERDATA}/${uuid}/${relative}` : `${SERVICE_USERDATA}/${uuid}`
}
