import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Express, Request, Response } from 'express'
import multer from 'multer'
import type { StandInContext } from './context.js'
import { solidPng } from '../png.js'

const defaultAvatar = solidPng(64, 64, [0, 123, 166])

const IMAGE_SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['bmp', [0x42, 0x4d]],
]

/** The picture's kind by its first bytes; the file name says nothing about the content. */
function imageKind(bytes: Buffer): string | null {
  for (const [kind, signature] of IMAGE_SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return kind
  }
  return null
}

const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 2 * 1024 * 1024, files: 1 } })
const SAFE_SEGMENT = /^[A-Za-z0-9-]+$/
const STORED_NAME = /^[a-f0-9]{16}\.(png|jpg|gif|bmp)$/

function avatarDir(context: StandInContext): string {
  return path.join(context.config.dataDir, 'avatars')
}

function param(req: Request, name: string): string {
  const value = req.params[name]
  return typeof value === 'string' ? value : ''
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? ''}`
}

function setAvatar(context: StandInContext) {
  return (req: Request, res: Response) => {
    const user = context.users.fromToken(req.headers.token)
    if (!user) {
      res.json({ ret_code: 1, msg: 'messages.common.failed' })
      return
    }
    const file = req.file
    const kind = file ? imageKind(file.buffer) : null
    if (!file || !kind || !SAFE_SEGMENT.test(user.uuid)) {
      res.json({ ret_code: 1, msg: 'messages.file.uploadErrExtension' })
      return
    }
    // Stored under a name of our own: the client's file name never becomes a path.
    const name = `${randomBytes(8).toString('hex')}.${kind}`
    const dir = path.join(avatarDir(context), user.uuid)
    mkdirSync(dir, { recursive: true })
    writeFileSync(path.join(dir, name), file.buffer)
    res.json({ ret_code: 0, real_path: `${origin(req)}/img/avatar/${user.uuid}/${name}` })
  }
}

/** The logo, avatar uploads and the stored avatars. */
export function registerMainHost(app: Express, context: StandInContext): void {
  app.get('/img/logo.png', (_req, res) => {
    res.type('image/png').send(defaultAvatar)
  })
  app.post('/api/user/set-avatar', upload.single('file'), setAvatar(context))
  app.get('/img/avatar/:uuid/:file', (req, res) => {
    const uuid = param(req, 'uuid')
    const file = param(req, 'file')
    if (!SAFE_SEGMENT.test(uuid) || !STORED_NAME.test(file)) {
      res.status(404).end()
      return
    }
    res.sendFile(path.join(avatarDir(context), uuid, file), (error) => {
      if (error && !res.headersSent) res.status(404).end()
    })
  })
}
