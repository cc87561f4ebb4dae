/*
 * Routes file requests to the operations in ../files and sends back what they return. On the main
 * host a request first meets the scripted failures, then signedInUser, which yields the data
 * folder, uuid and root that the operations work on. The download host serves the same file
 * content as well as finished archives.
 */
import path from 'node:path'
import type { Express, Request, Response } from 'express'
import { ARCHIVE_NAME, archiveEntries } from '../files/archive.js'
import { listUserTree } from '../files/listing.js'
import { multipart } from '../files/multipart.js'
import { copyEntries, createFolder, type Envelope, moveEntries, removeEntries, updateFile, type UserFiles } from '../files/operations.js'
import { readRecords } from '../files/records.js'
import { ScriptedFailures } from '../files/scripted-failures.js'
import { serveFile } from '../files/serve-file.js'
import { userFileHeaders } from '../files/user-file-headers.js'
import { archivesDir, ensureUserRoot } from '../files/user-root.js'
import type { StandInContext } from './context.js'

/**
 * The paths that scripted failures can hit; an operation route missing here never passes that
 * middleware.
 */
const FILE_API = ['/api/get/fileinfo/list/fromdir', '/api/file/fromdb/list', '/api/file/creatdir', '/api/file/cpdir', '/api/file/mvdir', '/api/file/remove', '/api/file/update', '/api/files/fetch']

/**
 * On null the 401 has already been sent, so callers must not answer again. The user's root is
 * ensured here, before any operation runs.
 */
function signedInUser(context: StandInContext, req: Request, res: Response): UserFiles | null {
  const user = context.users.fromToken(req.headers.token)
  if (!user) {
    res.status(401).json({ ret_code: 1, msg: 'not signed in' })
    return null
  }
  const dataDir = context.config.dataDir
  return { dataDir, uuid: user.uuid, root: ensureUserRoot(dataDir, user.uuid) }
}

type Operation = (user: UserFiles, body: Record<string, unknown>) => Promise<Envelope>

/**
 * Wraps an operation as a handler: it runs only for a signed-in user, gets an empty record when
 * there is no body, and its envelope is sent as it is.
 */
function operationRoute(context: StandInContext, operation: Operation) {
  return async (req: Request, res: Response) => {
    const user = signedInUser(context, req, res)
    if (user) res.json(await operation(user, (req.body ?? {}) as Record<string, unknown>))
  }
}

/** The file operations on the main host; it also serves file content, for HTML frames. */
export function registerMainHost(app: Express, context: StandInContext): void {
  const failures = new ScriptedFailures()
  app.post('/__control/files/fail', (req, res) => {
    res.json({ ok: failures.script(req.body?.mode, req.body?.times) })
  })
  app.post('/__control/files/reset', (_req, res) => {
    failures.reset()
    res.json({ ok: true })
  })
  // Must stay above the routes below: Express runs handlers in the order they were registered, so
  // a later middleware would come after the answer.
  app.post(FILE_API, failures.middleware())

  app.post('/api/get/fileinfo/list/fromdir', async (req, res) => {
    const user = signedInUser(context, req, res)
    if (user) res.json(await listUserTree(user.root, user.uuid))
  })
  app.post('/api/file/fromdb/list', (req, res) => {
    const user = signedInUser(context, req, res)
    if (user) res.json(readRecords(user.dataDir, user.uuid))
  })
  app.post('/api/file/creatdir', operationRoute(context, createFolder))
  app.post('/api/file/cpdir', operationRoute(context, copyEntries))
  app.post('/api/file/mvdir', operationRoute(context, moveEntries))
  app.post('/api/file/remove', operationRoute(context, removeEntries))
  app.post('/api/files/fetch', operationRoute(context, archiveEntries))
  const { fields, fieldSize, parts } = context.config.uploadLimits
  // The form has to be parsed before operationRoute, which reads the fields from req.body. The
  // limits come from the configuration once, at registration.
  app.post('/api/file/update', multipart({ limits: { fields, fieldSize, parts } }).none(), operationRoute(context, updateFile))

  app.get(['/api/file/fetch', '/api/userfile/fetch'], (req, res) => serveFile(context.config.dataDir, req, res))
}

/** File content and archives on the download host. */
export function registerDownloadHost(app: Express, context: StandInContext): void {
  app.get(['/api/file/fetch', '/api/userfile/fetch'], (req, res) => serveFile(context.config.dataDir, req, res))
  app.get('/tmp/:name', (req, res) => {
    const name = String(req.params.name)
    // The name is tested before it becomes part of a path, so only names of the archive form reach
    // the disk.
    if (!ARCHIVE_NAME.test(name)) {
      res.status(404).end()
      return
    }
    res.setHeader('Cache-Control', 'no-store')
    userFileHeaders(res, name)
    // With Express's default for dotfiles, a folder starting with a dot anywhere in this path, the
    // data folder's own parents included, would turn the download into a 404.
    res.download(path.join(archivesDir(context.config.dataDir), name), name, { dotfiles: 'allow' }, (error) => {
      // The callback also reports a transfer that breaks off midway; by then the headers are out
      // and a second answer would throw.
      if (error && !res.headersSent) res.status(404).end()
    })
  })
}
