import { http } from './http'
import { uploadImageAPI, type ReplyEnvelope } from './constants'

/** A developer profile as the editors send it: the two list fields as lists. */
export interface ProfileParams {
  uuid: string
  name: string
  teamname: string[]
  member_number: string
  oneintro: string
  slogan: string
  tools: string[]
  markdown: string
  cover_image: string
}

/** The older form's shape of the same record: one team name, the member count under another name, no cover. */
export interface OlderProfileParams {
  uuid: string
  name: string
  teamname: string
  memberNumber: string
  oneintro: string
  slogan: string
  tools: string[]
  markdown: string
}

// Replies are read field by field by the pages, so they come back unchecked.
export async function getDeveloperInfo(): Promise<unknown> {
  return (await http.post<unknown>('/api/developer/info')).data
}

export async function updateDeveloperInfo(info: ProfileParams | OlderProfileParams): Promise<ReplyEnvelope> {
  return (await http.post<ReplyEnvelope>('/api/developer/info-update', { info })).data
}

export async function getDeveloperList(): Promise<unknown> {
  return (await http.get<unknown>('/api/developer/list')).data
}

/** A picture for the service to keep; its reply names the stored copy in `real_path`. */
export async function uploadImage(picture: Blob, fileName: string): Promise<{ real_path?: unknown }> {
  const form = new FormData()
  form.append('file', picture, fileName)
  return (await http.post<{ real_path?: unknown }>(uploadImageAPI, form)).data ?? {}
}
