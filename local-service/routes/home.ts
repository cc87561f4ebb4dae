/*
 * Answers the home page's requests for a download record and pictures on the main host, and serves
 * small text files as downloads on the download host. The main host's handlers share a mode, a
 * record and a list of seeds, which the control routes under /__control/home change and read. The
 * download host keeps no changing state and works from the constant record, so a record scripted
 * on the main host does not move the folders it knows.
 */
import type { Express, Request, Response } from 'express'
import { homePicture, memberPicture } from '../home-pictures.js'

/** What GET /download/last_update answers: the record, a server failure, or a record of the wrong shape. */
type RecordMode = 'record' | 'failure' | 'malformed'
/**
 * The type is gone at run time, so the control route tests a posted mode against this list.
 */
const MODES: readonly RecordMode[] = ['record', 'failure', 'malformed']

export const standInDownloadRecord = { updateDate: '2025-03-14', versionTerminal: '0.2.1', versionDesktop: '0.4.2' }

const TRAVO_SYSTEMS = ['Windows', 'Darwin', 'Linux']
const TRAVO_ARCHS = ['arm64', '64-bit']

/** The files of one version folder on the download host. */
function folderFiles(kind: string, version: string): string[] {
  if (kind === 'desktop') return [`Quorix_Desktop_${version}_Windows_x64.exe`, `Quorix_Desktop_${version}_Darwin.dmg`, `Quorix_Desktop_${version}_Linux.AppImage`]
  // Any kind but desktop lands here, so callers test the kind first. Three systems times two
  // architectures give six names, grouped by system: travo_0.2.1_Windows_arm64.tar.gz, then
  // travo_0.2.1_Windows_64-bit.tar.gz, and so on.
  return TRAVO_SYSTEMS.flatMap((system) => TRAVO_ARCHS.map((arch) => `travo_${version}_${system}_${arch}.tar.gz`))
}

const param = (req: Request, name: string) => (typeof req.params[name] === 'string' ? req.params[name] : '')

function sendPicture(res: Response, picture: Buffer | undefined): void {
  if (!picture) res.status(404).end()
  else res.type('image/png').set('Cache-Control', 'max-age=3600').send(picture)
}

/**
 * The download record (scriptable through /__control/home/...), the main host's logo, the
 * team's portraits, and the image host's pictures under "/image-host" (the setting's default).
 */
export function registerMainHost(app: Express): void {
  let mode: RecordMode = 'record'
  let record: Record<string, unknown> = { ...standInDownloadRecord }
  let seeds: string[] = []

  app.get('/download/last_update', (req, res) => {
    // Noted before the mode is looked at, so failed and malformed answers count too. A missing or
    // repeated seed is kept as an empty string, which keeps one entry per request.
    seeds.push(typeof req.query.seed === 'string' ? req.query.seed : '')
    if (mode === 'failure') res.status(500).json({ ret_code: 1, msg: 'stand-in failure' })
    else if (mode === 'malformed') res.json({ updateDate: 20250314, versionDesktop: ['0.4.2'] })
    else res.json(record)
  })
  app.post('/__control/home/download-record', (req, res) => {
    const body = (req.body ?? {}) as { mode?: unknown; record?: unknown }
    if (!MODES.includes(body.mode as RecordMode)) {
      res.status(400).json({ error: `mode one of ${MODES.join(', ')}` })
      return
    }
    mode = body.mode as RecordMode
    // A given record replaces the old one whole, without merging. A request that names only a mode
    // keeps the last record, so going to failure and back to record loses nothing.
    if (typeof body.record === 'object' && body.record !== null) record = { ...(body.record as Record<string, unknown>) }
    res.json({ ok: true })
  })
  app.get('/__control/home/download-seeds', (_req, res) => {
    res.json(seeds)
  })
  app.post('/__control/home/reset', (_req, res) => {
    mode = 'record'
    record = { ...standInDownloadRecord }
    seeds = []
    res.json({ ok: true })
  })

  app.get('/img/logo.2c079f40.png', (_req, res) => sendPicture(res, homePicture('/img/logo.2c079f40.png')))
  app.get('/img/cover/member/:file', (req, res) => sendPicture(res, memberPicture(param(req, 'file'))))
  app.get('/image-host/avatar/:file', (req, res) => sendPicture(res, memberPicture(param(req, 'file'))))
  app.get('/image-host/cover/:file', (req, res) => sendPicture(res, homePicture(`/image-host/cover/${param(req, 'file')}`)))
}

/** Small files in the version folders of the stand-in's own record; a folder answers its list of names. */
export function registerDownloadHost(app: Express): void {
  const versions: Record<string, string> = { desktop: standInDownloadRecord.versionDesktop, travo: standInDownloadRecord.versionTerminal }
  // Without the first test an unknown kind would match the folder "vundefined". With the constant
  // record, desktop/v0.4.2 and travo/v0.2.1 are known.
  const known = (kind: string, folder: string) => versions[kind] !== undefined && folder === `v${versions[kind]}`

  app.get('/download/:kind/:folder', (req, res) => {
    const kind = param(req, 'kind')
    const folder = param(req, 'folder')
    if (!known(kind, folder)) res.status(404).type('text/plain').send('Not Found')
    else res.type('text/plain').send(folderFiles(kind, versions[kind]).join('\n') + '\n')
  })
  app.get('/download/:kind/:folder/:file', (req, res) => {
    const kind = param(req, 'kind')
    const file = param(req, 'file')
    if (!known(kind, param(req, 'folder')) || !folderFiles(kind, versions[kind]).includes(file)) {
      res.status(404).type('text/plain').send('Not Found')
      return
    }
    res.type('application/octet-stream').attachment(file).send(`Quorix stand-in download: ${file}\n`)
  })
}
