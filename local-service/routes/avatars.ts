/*
 * Serves the default picture, takes avatar uploads and hands out the stored ones. An upload passes
 * through pictureUpload before setAvatar, which finds the user by the token header, stores the
 * picture under that user's uuid and answers with its address. The address repeats the prefix
 * given to servePictures, so the two must change together.
 */
import type { Express, Request, Response } from 'express'
import type { StandInContext } from './context.js'
import { solidPng } from '../png.js'
import { pictureDirs, pictureUpload, requestOrigin, servePictures, storePicture } from '../pictures.js'

const defaultAvatar = solidPng(64, 64, [0, 123, 166])

function avatarDir(context: StandInContext): string {
  return pictureDirs.avatars(context.config.dataDir)
}

function setAvatar(context: StandInContext) {
  return (req: Request, res: Response) => {
    const user = context.users.fromToken(req.headers.token)
    if (!user) {
      res.json({ ret_code: 1, msg: 'messages.common.failed' })
      return
    }
    // A refused picture is reported through ret_code 1; the HTTP status stays 200.
    const name = storePicture(req, avatarDir(context), user.uuid)
    if (!name) {
      res.json({ ret_code: 1, msg: 'messages.file.uploadErrExtension' })
      return
    }
    res.json({ ret_code: 0, real_path: `${requestOrigin(req)}/img/avatar/${user.uuid}/${name}` })
  }
}

/** The logo, avatar uploads and the stored avatars. */
export function registerMainHost(app: Express, context: StandInContext): void {
  app.get('/img/logo.png', (_req, res) => {
    res.type('image/png').send(defaultAvatar)
  })
  app.post('/api/user/set-avatar', pictureUpload, setAvatar(context))
  servePictures(app, '/img/avatar', () => avatarDir(context))
}
