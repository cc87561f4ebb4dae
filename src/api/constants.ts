import { settings } from '@/config/settings'

/** Base of the download host, without a trailing "/". */
export const downloadEntry = settings.downloadHost

export const uploadAvatarAPI = `${settings.mainHost}/api/user/set-avatar`
export const uploadImageAPI = `${settings.mainHost}/api/upload-image`

/** Shown for a login that brings no avatar. */
export const defaultAvatar = `${settings.mainHost}/img/logo.png`

/** The reply frame of the service's operations; operation fields stand beside these. */
export interface ReplyEnvelope {
  ret_code: number
  msg?: string
  ret_msg?: string
  [field: string]: unknown
}
