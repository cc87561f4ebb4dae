import { http } from './http'
import { uploadAvatarAPI, type ReplyEnvelope } from './constants'

export interface AvatarReply extends ReplyEnvelope {
  real_path?: string
}

/** The cropped square as the new avatar; the client adds the session token header. */
export async function uploadAvatar(picture: Blob, fileName: string): Promise<AvatarReply> {
  const form = new FormData()
  form.append('file', picture, fileName)
  const { data } = await http.post<AvatarReply>(uploadAvatarAPI, form)
  return data
}

export interface DailyNote {
  year: string
  month: string
  day: string
  content: Record<string, string[]>
}

export interface DailyUpdateReply {
  name: Record<string, string>
  val: DailyNote[]
}

export interface RuntimeRecord {
  quorix_version?: string
  last_update?: string
  r_version?: string
  bioc_version?: string
  quorixlib_commit?: string
  basic_scripts_commit?: string
  advance_scripts_commit?: string
  plugins_private_commit?: string
  plugins_open_commit?: string
}

export interface RuntimeReply {
  runtime: RuntimeRecord[]
}

/** Two parallel lists: a term's value is the `Info` entry at the term's position. */
export interface HardwareReply {
  Term: string[]
  Info: string[]
}

// The documents the user panel shows: dated update notes, the analysis environment, the machine's load.
export async function getDailyUpdate(): Promise<unknown> {
  return (await http.get<DailyUpdateReply>('/docs/daily-update.json')).data
}

/** `seed` keeps caches from answering. */
export async function getRuntime(seed: string): Promise<unknown> {
  return (await http.get<RuntimeReply>('/docs/runtime.json', { params: { seed } })).data
}

export async function getHardware(): Promise<unknown> {
  return (await http.get<HardwareReply>('/docs/hardware.json')).data
}
