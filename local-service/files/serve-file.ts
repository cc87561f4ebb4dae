import { existsSync } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { Request, Response } from 'express'
import { confine, ownerOfPath, relativeAfterUuid } from './confine.js'
import { answerTableQuery, isTableQuery } from './table-query.js'
import { userFileHeaders } from './user-file-headers.js'
import { userRootDir } from './user-root.js'

/**
 * "?path=<service path>": download links carry no token (they are opened by navigation,
 * in frames and image tags), so the path's own "<uuid>/" names the folder it is read from.
 */
export async function serveFile(dataDir: string, req: Request, res: Response): Promise<void> {
  const servicePath = typeof req.query.path === 'string' ? req.query.path : ''
  const owner = ownerOfPath(servicePath)
  const root = owner ? userRootDir(dataDir, owner) : ''
  const relative = owner ? relativeAfterUuid(servicePath, owner) : null
  const entry = relative === null || !existsSync(root) ? null : confine(root, relative)
  if (!entry) {
    res.status(404).json({ ret_code: 1, msg: 'no such file' })
    return
  }
  const facts = await stat(entry.absolute).catch(() => null)
  if (!facts?.isFile()) {
    res.status(404).json({ ret_code: 1, msg: 'no such file' })
    return
  }
  res.setHeader('Cache-Control', 'no-store')
  userFileHeaders(res, entry.absolute)
  if (isTableQuery(req.query)) {
    res.json(await answerTableQuery(entry.absolute, req.query))
    return
  }
  res.sendFile(entry.absolute, { dotfiles: 'allow' })
}
