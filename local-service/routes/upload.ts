/*
 * Takes multipart uploads into a signed-in user's folder and records each stored file. Token and
 * target folder are settled from the headers before the body is parsed; the parser then writes the
 * parts to an incoming folder under the data directory. Each file is checked against the target
 * folder, moved into place, hashed and entered in the user's records. Expected problems travel as
 * a Refusal with a status and a message, and one function turns those and unexpected errors into
 * the answer. Temporary files are removed before a failed parse or a failed store is answered.
 */
import { createHash, randomUUID } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, rename, rm, stat } from 'node:fs/promises'
import path from 'node:path'
import type { Express, NextFunction, Request, Response } from 'express'
import multer from 'multer'
import { type Confined, confine, mayReceive } from '../files/confine.js'
import { multipart } from '../files/multipart.js'
import { type FileRecord, readRecords, writeRecords } from '../files/records.js'
import { ScriptedFailures } from '../files/scripted-failures.js'
import { ensureUserRoot, servicePathOf } from '../files/user-root.js'
import { report } from '../guards.js'
import type { UploadLimits } from '../limits.js'
import type { StandInContext } from './context.js'

const UPLOAD_PART = 'upload'

/**
 * Browsers send only Latin-1 header values, so the client percent-encodes folder names
 * that are not plain ASCII. A name decodes only when that yields such characters: an
 * ASCII name with a "%" in it stays as sent.
 */
export function decodeUploadDir(raw: string): string {
  // Names without a percent escape skip decoding, so a lone "%" cannot raise an error here.
  if (!/%[0-9a-f]{2}/i.test(raw)) return raw
  try {
    const decoded = decodeURIComponent(raw)
    // "%C3%A9t%C3%A9" decodes to "été" and is used decoded. "a%20b" would decode to plain ASCII,
    // so it stays "a%20b". An escape that is not valid UTF-8, such as "%E9" alone, throws and also
    // stays as sent.
    return /[^\x20-\x7e]/.test(decoded) ? decoded : raw
  } catch {
    return raw
  }
}

/**
 * Carries the HTTP status along with a message meant for the sender. Other errors are answered
 * with a general text instead.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

interface Uploader {
  uuid: string
  root: string
}

function folderOf(user: Uploader, header: unknown): Confined {
  const raw = Array.isArray(header) ? header[0] : header
  if (typeof raw !== 'string' || raw === '') throw new Refusal(400, 'uploadDir missing')
  const folder = confine(user.root, decodeUploadDir(raw))
  if (!folder) throw new Refusal(403, `not in your folder: ${raw}`)
  // Being inside the user's root is not enough; some folders there may be read but not uploaded
  // to.
  if (!mayReceive(folder.relative)) throw new Refusal(403, `read-only: ${folder.relative}`)
  return folder
}

// Folder uploads name files by their relative path; the path stays below the target folder.
function targetOf(user: Uploader, folder: Confined, name: string): Confined {
  const target = confine(user.root, folder.relative ? `${folder.relative}/${name}` : name)
  const below = folder.relative ? `${folder.relative}/` : ''
  // With the folder a/b, the name c/d.txt gives a/b/c/d.txt and passes, while a result of a/x
  // fails the prefix test. The slash in the prefix keeps a/bc from passing as a/b. For the root
  // the prefix is empty, so the last test is what stops a name that resolves to the root itself.
  if (!target || !target.relative.startsWith(below) || target.relative === folder.relative) {
    throw new Refusal(403, `not in the upload folder: ${name}`)
  }
  return target
}

function md5Of(file: string): Promise<string> {
  // Streams the file, so a large upload is not held in memory. A read error rejects the promise
  // and fails the request.
  return new Promise((resolve, reject) => {
    const hash = createHash('md5')
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject)
  })
}

async function isDirectory(file: string): Promise<boolean> {
  try {
    // A path that does not exist makes stat throw, which is the normal case for a new file and
    // counts as false.
    return (await stat(file)).isDirectory()
  } catch {
    return false
  }
}

function keepRecord(dataDir: string, uuid: string, record: FileRecord): void {
  // Drops the earlier record of the same path, so uploading a file again replaces its entry
  // instead of adding a second one.
  writeRecords(dataDir, uuid, [...readRecords(dataDir, uuid).filter((r) => r.path !== record.path), record])
}

async function storeFiles(dataDir: string, user: Uploader, folder: Confined, files: Express.Multer.File[]) {
  // Every name is checked before anything is stored, so a refused request stores nothing.
  const plans = files.map((file) => ({ file, target: targetOf(user, folder, file.originalname) }))
  for (const { target } of plans) {
    // Found now, before the first move: a rename onto a folder would otherwise fail with earlier
    // files already in place.
    if (await isDirectory(target.absolute)) throw new Refusal(409, `a folder has that name: ${target.relative}`)
  }
  const stored = []
  for (const { file, target } of plans) {
    await mkdir(path.dirname(target.absolute), { recursive: true })
    // Replaces an existing file of that name. A rename works within one file system, so the
    // incoming folder and the users' folders must share one. The folder made above is needed
    // because names may bring subfolders.
    await rename(file.path, target.absolute)
    const servicePath = servicePathOf(user.uuid, target.relative)
    const md5 = await md5Of(target.absolute)
    keepRecord(dataDir, user.uuid, {
      path: servicePath,
      originalname: file.originalname,
      file_id: randomUUID(),
      mimetype: file.mimetype,
      description: '',
      is_share: 0,
      md5,
    })
    stored.push({ path: servicePath, originalname: file.originalname, mimetype: file.mimetype, size: file.size, md5 })
  }
  return stored
}

/**
 * Rounds down to whole units: 10485760 bytes give "10 MiB".
 */
const mib = (bytes: number) => `${Math.floor(bytes / 1024 ** 2)} MiB`

/** A broken limit is answered 413 and named; any other fault of the body is the sender's (400). */
function parseRefusal(error: unknown, limits: UploadLimits): Refusal {
  // Faults that do not come from multer's own limits, such as a broken body, count as the
  // sender's.
  if (!(error instanceof multer.MulterError)) return new Refusal(400, 'malformed upload')
  switch (error.code) {
    case 'LIMIT_FILE_SIZE':
      return new Refusal(413, `a file is larger than the upload limit of ${mib(limits.fileSize)}`)
    case 'LIMIT_FILE_COUNT':
      return new Refusal(413, `more than ${limits.files} files in one upload`)
    case 'LIMIT_FIELD_COUNT':
      return new Refusal(413, `more than ${limits.fields} fields in one upload`)
    case 'LIMIT_PART_COUNT':
      return new Refusal(413, `more than ${limits.parts} parts in one upload`)
    case 'LIMIT_FIELD_VALUE':
      return new Refusal(413, `a field is larger than ${mib(limits.fieldSize)}`)
    case 'LIMIT_FIELD_KEY':
      return new Refusal(413, 'a field name is too long')
    case 'LIMIT_UNEXPECTED_FILE':
      return new Refusal(400, `files go in the part "${UPLOAD_PART}"`)
    default:
      return new Refusal(400, 'malformed upload')
  }
}

/** Refusals say why; the stand-in's own faults are reported here, not to the sender. */
function refuse(res: Response, error: unknown): void {
  if (error instanceof Refusal) {
    res.status(error.status).json({ ret_code: 1, msg: error.message })
    return
  }
  report('upload', error)
  res.status(500).json({ ret_code: 1, msg: 'the upload could not be stored' })
}

/** The upload request: multipart part "upload", the target folder in the `uploadDir` header. */
export function registerMainHost(app: Express, context: StandInContext): void {
  const failures = new ScriptedFailures()
  app.post('/__control/upload/fail', (req, res) => {
    res.json({ ok: failures.script(req.body?.mode, req.body?.times) })
  })
  app.post('/__control/upload/reset', (_req, res) => {
    failures.reset()
    res.json({ ok: true })
  })

  const dataDir = context.config.dataDir
  const limits = context.config.uploadLimits
  // preservePath keeps the folder part of each file name, which targetOf needs for folder uploads.
  // One parser serves all requests, with the limits read at start.
  const parse = multipart({
    dest: path.join(dataDir, 'upload-incoming'),
    preservePath: true,
    limits: { fileSize: limits.fileSize, files: limits.files, fields: limits.fields, fieldSize: limits.fieldSize, parts: limits.parts },
  }).array(UPLOAD_PART, limits.files)

  app.post('/api/post/upload/file', failures.middleware(), (req: Request, res: Response, next: NextFunction) => {
    // Known before the body is read: nothing of a stranger's request touches the disk.
    const user = context.users.fromToken(req.headers.token)
    if (!user) {
      res.status(401).json({ ret_code: 1, msg: 'not signed in' })
      return
    }
    let folder: Confined
    // Comes before the folder check, which resolves the header against this root.
    const uploader = { uuid: user.uuid, root: ensureUserRoot(dataDir, user.uuid) }
    try {
      folder = folderOf(uploader, req.headers.uploaddir)
    } catch (error) {
      refuse(res, error)
      return
    }
    parse(req, res, (parseError?: unknown) => {
      const files = (req.files ?? []) as Express.Multer.File[]
      // force lets this run after part of the files were moved: their temporary paths are gone,
      // and rm would otherwise reject on them.
      const cleanUp = () => Promise.all(files.map((file) => rm(file.path, { force: true })))
      if (parseError) {
        void cleanUp().then(() => refuse(res, parseRefusal(parseError, limits)))
        return
      }
      if (files.length === 0) {
        refuse(res, new Refusal(400, `no file in part "${UPLOAD_PART}"`))
        return
      }
      // The first catch tidies up and then answers; the second hands a failure of that tidying to
      // Express.
      storeFiles(dataDir, uploader, folder, files)
        .then((stored) => res.json({ ret_code: 0, msg: 'success', files: stored }))
        .catch((error: unknown) => cleanUp().then(() => refuse(res, error)))
        .catch(next)
    })
  })
}
