import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Express, Request } from 'express'
import multer from 'multer'
import { userFileHeaders } from './files/user-file-headers.js'

// Picture uploads (avatars, profile covers): one set of checks for every route that takes one.

const IMAGE_SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['bmp', [0x42, 0x4d]],
]

/** The picture's kind by its first bytes; the file name says nothing about the content. */
export function imageKind(bytes: Buffer): string | null {
  for (const [kind, signature] of IMAGE_SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return kind
  }
  return null
}

/** One file in the multipart field "file", held in memory up to the size limit. */
export const pictureUpload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 2 * 1024 * 1024, files: 1 } }).single('file')

const SAFE_SEGMENT = /^[A-Za-z0-9-]+$/
const STORED_NAME = /^[a-f0-9]{16}\.(png|jpg|gif|bmp)$/

/**
 * Stores the request's picture in `dir/<owner>/` under a name of our own (the client's file
 * name never becomes a path); the stored file's name, or null for no picture or a bad owner.
 */
export function storePicture(req: Request, dir: string, owner: string): string | null {
  const file = req.file
  const kind = file ? imageKind(file.buffer) : null
  if (!file || !kind || !SAFE_SEGMENT.test(owner)) return null
  const name = `${randomBytes(8).toString('hex')}.${kind}`
  mkdirSync(path.join(dir, owner), { recursive: true })
  writeFileSync(path.join(dir, owner, name), file.buffer)
  return name
}

/** Where each kind of upload is kept within the stand-in's data folder. */
export const pictureDirs = {
  avatars: (dataDir: string) => path.join(dataDir, 'avatars'),
  images: (dataDir: string) => path.join(dataDir, 'images'),
}

/** The owner's newest stored picture's file name, or null: an account's avatar is its last upload. */
export function latestPicture(dir: string, owner: string): string | null {
  const folder = path.join(dir, owner)
  if (!SAFE_SEGMENT.test(owner) || !existsSync(folder)) return null
  const files = readdirSync(folder).filter((name) => STORED_NAME.test(name))
  const times = new Map(files.map((name) => [name, statSync(path.join(folder, name)).mtimeMs]))
  return files.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0))[0] ?? null
}

export function requestOrigin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? ''}`
}

function param(req: Request, name: string): string {
  const value = req.params[name]
  return typeof value === 'string' ? value : ''
}

/** Serves the pictures stored in `dir` at `<prefix>/<owner>/<file>`; any other name is not found. */
export function servePictures(app: Express, prefix: string, dir: () => string): void {
  app.get(`${prefix}/:owner/:file`, (req, res) => {
    const owner = param(req, 'owner')
    const file = param(req, 'file')
    if (!SAFE_SEGMENT.test(owner) || !STORED_NAME.test(file)) {
      res.status(404).end()
      return
    }
    userFileHeaders(res, file)
    res.sendFile(path.join(dir(), owner, file), (error) => {
      if (error && !res.headersSent) res.status(404).end()
    })
  })
}
