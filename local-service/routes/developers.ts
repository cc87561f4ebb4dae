/*
 * Keeps developer profiles, takes picture uploads and serves the task-code page and the fixed
 * pictures. Profile and upload routes find the user by the token header through signedIn and work
 * under that user's uuid, while the list needs no token and joins each profile with its latest
 * avatar. Profile fields pass checkProfile before they reach the store.
 */
import path from 'node:path'
import type { Express, Request, Response } from 'express'
import type { StandInContext } from './context.js'
import { profileFixtures } from '../developers/fixtures.js'
import { checkProfile } from '../developers/profile-rules.js'
import { ProfileStore } from '../developers/profile-store.js'
import { latestPicture, pictureDirs, pictureUpload, requestOrigin, servePictures, storePicture } from '../pictures.js'
import { rgbPng, type Rgb } from '../png.js'

const DEVELOPER_GROUP = 3
const TASK_CODE = /^[A-Za-z0-9]{1,32}$/

/**
 * Blends two colours from left to right, the same in every row. Dividing by width - 1 makes the
 * last column exactly the end colour, so the width must be above 1. For cover.png at x = 600, red
 * is 0 + 40 * 600 / 1199, rounded to 20, and green is 123 - 44 * 600 / 1199, rounded to 101.
 */
function band(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return rgbPng(width, height, (x) => [0, 1, 2].map((i) => Math.round(from[i] + ((to[i] - from[i]) * x) / (width - 1))) as unknown as Rgb)
}

// The developer pages' fixed pictures, made on first request.
const pictures: Record<string, () => Buffer> = {
  'cover.png': () => band(1200, 300, [0x00, 0x7b, 0xa6], [0x28, 0x4f, 0x70]),
  'setting.png': () => band(960, 300, [0x28, 0x4f, 0x70], [0x90, 0xca, 0xf9]),
  'tempcode.png': () => band(960, 300, [0x43, 0xa0, 0x47], [0x00, 0x7b, 0xa6]),
}
const made = new Map<string, Buffer>()

/**
 * Turns each special character into a numeric reference, "<" into "&#60;". It is a single pass, so
 * the ampersands it adds are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The page's address carries access_token in its query: no-referrer keeps it out of requests that
 * leave the page, and the content policy lets the page load nothing.
 */
function tempcodePage(res: Response, status: number, body: string): void {
  res
    .status(status)
    .set({ 'Content-Security-Policy': "default-src 'none'", 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' })
    .type('html')
    .send(`<!doctype html><html><head><meta charset="utf-8"><title>Tempcode</title></head><body>${body}</body></html>`)
}

/** Developer profiles (one per user, in their own folder), the wall's list, picture uploads and the task-code page. */
export function registerMainHost(app: Express, context: StandInContext): void {
  const mainHost = `http://${context.config.host}:${context.config.mainPort}`
  const store = new ProfileStore(path.join(context.config.dataDir, 'developers'), () => profileFixtures(mainHost))
  const imageDir = () => pictureDirs.images(context.config.dataDir)
  const avatarDir = () => pictureDirs.avatars(context.config.dataDir)

  // Sends the failure answer itself when there is no user, so a caller must return at once or it
  // would answer twice.
  const signedIn = (req: Request, res: Response) => {
    const user = context.users.fromToken(req.headers.token)
    if (!user) res.json({ ret_code: 1, msg: 'messages.common.failed' })
    return user
  }

  app.post('/api/developer/info', (req, res) => {
    const user = signedIn(req, res)
    if (!user) return
    const profile = store.of(user.uuid)
    // The answer is a list in both cases: one profile, or empty for a user who has none.
    res.json(profile ? [profile] : [])
  })

  app.post('/api/developer/info-update', (req, res) => {
    const user = signedIn(req, res)
    if (!user) return
    const checked = checkProfile((req.body as { info?: unknown } | undefined)?.info)
    if ('error' in checked) {
      res.json({ ret_code: 1, msg: checked.error })
      return
    }
    // The caller's own record, whatever owner the body names.
    store.put(user.uuid, checked.fields)
    res.json({ ret_code: 0, msg: 'messages.common.success' })
  })

  app.get('/api/developer/list', (req, res) => {
    const origin = requestOrigin(req)
    res.json(
      store.all().map((profile) => {
        const avatar = latestPicture(avatarDir(), profile.uuid)
        // The avatar stands after the spread, so it replaces whatever avatar the profile itself
        // holds; without a picture it is an empty string.
        return { ...profile, avatar: avatar ? `${origin}/img/avatar/${profile.uuid}/${avatar}` : '' }
      }),
    )
  })

  app.get('/api/developer/tempcode/:code', (req, res) => {
    const user = context.users.fromToken(req.query.access_token)
    // An unknown token and a user outside the developer group get the same 401 page.
    if (!user || !user.usergroup.includes(DEVELOPER_GROUP)) {
      tempcodePage(res, 401, '<p>Not signed in as a developer.</p>')
      return
    }
    const code = typeof req.params.code === 'string' ? req.params.code : ''
    if (!TASK_CODE.test(code)) {
      tempcodePage(res, 404, '<p>No such task code.</p>')
      return
    }
    // TASK_CODE lets through only letters and digits, so the escape changes nothing now; it starts
    // to matter if that pattern is widened.
    tempcodePage(res, 200, `<h1 id="tempcode">${escapeHtml(code)}</h1><p>The stand-in keeps no result for this task code.</p>`)
  })

  app.post('/api/upload-image', pictureUpload, (req, res) => {
    const user = signedIn(req, res)
    if (!user) return
    const name = storePicture(req, imageDir(), user.uuid)
    if (!name) {
      res.json({ ret_code: 1, msg: 'messages.file.uploadErrExtension' })
      return
    }
    res.json({ ret_code: 0, real_path: `${requestOrigin(req)}/img/upload/${user.uuid}/${name}` })
  })
  servePictures(app, '/img/upload', imageDir)

  app.get('/img/developer/:file', (req, res) => {
    const file = typeof req.params.file === 'string' ? req.params.file : ''
    // The own-property test keeps a name such as "constructor" from finding an inherited member,
    // which would then be called as a painter.
    const paint = Object.hasOwn(pictures, file) ? pictures[file] : undefined
    if (!paint) {
      res.status(404).end()
      return
    }
    let picture = made.get(file)
    if (!picture) made.set(file, (picture = paint()))
    res.type('image/png').set('Cache-Control', 'max-age=3600').send(picture)
  })
}
