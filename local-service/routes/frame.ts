/*
 * Serves the frame's documents, default picture and avatars over HTTP and answers its task status
 * checks over sockets. Tests script an answer per task code through the control routes; the socket
 * handler looks it up in the same per-context state and records each check. Both register
 * functions take the map and the list out of the state once, so these must be changed in place and
 * never replaced.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import express, { type Express, type Request, type Response } from 'express'
import multer from 'multer'
import type { StandInSocket } from '../socket-events.js'
import type { StandInContext } from './context.js'
import { solidPng } from '../png.js'

/** Task modules whose "<module> message" the frame's status checks use. */
const TASK_MODULES = ['basic', 'advance', 'mini-tools', 'clinical-tools', 'pipeline', 'developer']

/**
 * What a test sets here goes into the socket reply; a tool left out falls back to the one named in
 * the check.
 */
interface ScriptedStatus {
  tool?: string
  status?: string | number
  history?: string
}

interface FrameState {
  /** Status answers scripted by tests, by task code. */
  scripted: Map<string, ScriptedStatus>
  /** Every status check received, oldest first. */
  received: Record<string, unknown>[]
}

// One state per running stand-in: tests may start several in one process.
const states = new WeakMap<StandInContext, FrameState>()

/**
 * Creates the state on first use, so the register functions may run in either order. The weak key
 * lets a state be collected together with its context.
 */
function stateOf(context: StandInContext): FrameState {
  let state = states.get(context)
  if (!state) {
    state = { scripted: new Map(), received: [] }
    states.set(context, state)
  }
  return state
}

const dailyUpdate = {
  name: { en: 'Daily Update', zh_cn: '每日更新' },
  val: [
    { year: '2023', month: '01', day: '05', content: { en: ['New heatmap colours.', 'Faster uploads.'], zh_cn: ['热图新配色。', '上传更快。'] } },
  ],
}

const runtime = {
  runtime: [
    {
      quorix_version: 'nightly',
      last_update: '2023-01-05 10:00:00',
      r_version: '4.2.2',
      bioc_version: '3.16.0',
      quorixlib_commit: 'https://code.example/quorix/quorixlib/commit/1a2b3c4',
      basic_scripts_commit: 'https://code.example/quorix/scripts-basic/commit/5d6e7f8',
      advance_scripts_commit: 'https://code.example/quorix/scripts-advanced/commit/9a0b1c2',
      plugins_private_commit: 'https://code.example/quorix/plugins-private/commit/3d4e5f6',
      plugins_open_commit: 'https://code.example/quorix/plugins-open/commit/7a8b9c0',
    },
  ],
}

/**
 * Two parallel columns, matched by position: "DISK Use%" belongs to "45%".
 */
const hardware = {
  Term: ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'],
  Info: ['12/48', '100T', '45T', '45%', '256 GB', '192 GB'],
}

const defaultAvatar = solidPng(64, 64, [0, 123, 166])

// --- avatar upload ------------------------------------------------------------------------
const IMAGE_SIGNATURES: ReadonlyArray<[string, number[]]> = [
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['jpg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['bmp', [0x42, 0x4d]],
]

/** The picture's kind by its first bytes; the file name says nothing about the content. */
function imageKind(bytes: Buffer): string | null {
  for (const [kind, signature] of IMAGE_SIGNATURES) {
    // Bytes past the end of a short file read as undefined and match nothing, so an empty file has
    // no kind. A file starting 42 4D fails the first three signatures at their first byte and
    // comes out as "bmp".
    if (signature.every((byte, i) => bytes[i] === byte)) return kind
  }
  return null
}

/**
 * Kept in memory so that the content can be checked before anything is written. The limit is 2
 * MiB, 2097152 bytes; a larger file or a second one makes multer pass an error on, and setAvatar
 * does not run.
 */
const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: 2 * 1024 * 1024, files: 1 } })
/**
 * Without dots and slashes a value stays one path segment and cannot lead out of the avatar
 * folder.
 */
const SAFE_SEGMENT = /^[A-Za-z0-9-]+$/
/**
 * Matches the names setAvatar makes: 8 random bytes are 16 hex digits, followed by the kind. A
 * kind added to IMAGE_SIGNATURES must be added here too, or its pictures would be stored but
 * answered with 404.
 */
const STORED_NAME = /^[a-f0-9]{16}\.(png|jpg|gif|bmp)$/

function avatarDir(context: StandInContext): string {
  return path.join(context.config.dataDir, 'avatars')
}

function param(req: Request, name: string): string {
  const value = req.params[name]
  return typeof value === 'string' ? value : ''
}

/**
 * Taken from the request, so the address returned uses the host name the client itself reached.
 */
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
    // The uuid becomes a folder name, so it must pass the same pattern that the avatar route
    // applies when reading.
    if (!file || !kind || !SAFE_SEGMENT.test(user.uuid)) {
      res.json({ ret_code: 1, msg: 'messages.file.uploadErrExtension' })
      return
    }
    // Stored under a name of our own: the client's file name never becomes a path.
    const name = `${randomBytes(8).toString('hex')}.${kind}`
    const dir = path.join(avatarDir(context), user.uuid)
    // Creates the avatars folder along with the user's own, and does not fail when they already
    // exist.
    mkdirSync(dir, { recursive: true })
    // The synchronous write finishes before the reply, so the address works as soon as the client
    // has it. Each upload adds a file under a new name; earlier pictures stay and keep their
    // addresses.
    writeFileSync(path.join(dir, name), file.buffer)
    res.json({ ret_code: 0, real_path: `${origin(req)}/img/avatar/${user.uuid}/${name}` })
  }
}

export function registerMainHost(app: Express, context: StandInContext): void {
  const { scripted, received } = stateOf(context)
  app.get('/docs/daily-update.json', (_req, res) => {
    res.json(dailyUpdate)
  })
  app.get('/docs/runtime.json', (_req, res) => {
    res.set('Cache-Control', 'no-store').json(runtime)
  })
  app.get('/docs/hardware.json', (_req, res) => {
    res.json(hardware)
  })
  app.get('/img/logo.png', (_req, res) => {
    res.type('image/png').send(defaultAvatar)
  })
  app.post('/api/user/set-avatar', upload.single('file'), setAvatar(context))
  app.get('/img/avatar/:uuid/:file', (req, res) => {
    const uuid = param(req, 'uuid')
    const file = param(req, 'file')
    // Both parts are checked before they are joined into a path; a malformed name gets the same
    // 404 as a missing picture.
    if (!SAFE_SEGMENT.test(uuid) || !STORED_NAME.test(file)) {
      res.status(404).end()
      return
    }
    // sendFile gets no root option and then accepts only an absolute path, so dataDir must be
    // absolute.
    res.sendFile(path.join(avatarDir(context), uuid, file), (error) => {
      // After a transfer has started the status can no longer change, so only an error before the
      // headers is turned into a 404.
      if (error && !res.headersSent) res.status(404).end()
    })
  })

  // Tests script the status answers: {tmpcode, status, tool?, history?}.
  app.post('/__control/frame/task-status', express.json(), (req, res) => {
    // Splits the key from the answer: {tmpcode: "abc", status: "done"} stores {status: "done"}
    // under "abc". Only the code is checked, and the rest is kept as sent.
    const { tmpcode, ...answer } = (req.body ?? {}) as ScriptedStatus & { tmpcode?: unknown }
    if (typeof tmpcode !== 'string' || tmpcode === '') {
      res.status(400).json({ ok: false })
      return
    }
    // Scripting a code again replaces its whole answer; fields of the earlier one are not merged
    // in.
    scripted.set(tmpcode, answer)
    res.json({ ok: true })
  })
  app.get('/__control/frame/checks', (_req, res) => {
    res.json(received)
  })
  app.post('/__control/frame/reset', (_req, res) => {
    scripted.clear()
    // Setting the length empties the very list the socket handler pushes to; a new array would
    // leave the handler writing to the old one.
    received.length = 0
    res.json({ ok: true })
  })
}

/** "<module> message" with module "<module>-check": answers with the scripted status of that code. */
export function registerSocket(socket: StandInSocket, context: StandInContext): void {
  const { scripted, received } = stateOf(context)
  for (const module of TASK_MODULES) {
    socket.handle(`${module} message`, (client, payload) => {
      // The event may carry other messages too; "basic message" is handled here only when its
      // module is "basic-check".
      if (payload.module !== `${module}-check`) return
      // Recorded before the lookup, so tests also see checks that get no answer.
      received.push(payload)
      const code = payload.tmpcode
      const answer = typeof code === 'string' ? scripted.get(code) : undefined
      // An unscripted task gets no answer, as from a service that has not finished asking.
      if (!answer) return
      // The order decides: a scripted tool overrides the one in the check, and tmpcode comes last
      // so that the reply carries the code that was asked about.
      client.emit('check_realtime_task', { tool: payload.tool, ...answer, tmpcode: code })
    })
  }
}
