/*
 * Shapes tutorial videos and update notes into groups of one common form and derives their display
 * texts. Entries from a reply are only checked to be records, so `isDailyNote`, `noteLines` and
 * `videoAddress` test at run time what the types already promise.
 */
import { isRecord } from '@/utils/object'
import { outsideHref } from '@/composables/frame/outside-link'

export interface VideoEntry {
  bvid: string
  title: string
}

export interface DailyNoteEntry {
  year: string
  month: string
  day: string
  content: Record<string, unknown>
}

export type NoticeEntry = VideoEntry | DailyNoteEntry

export interface NoticeGroup {
  name: Record<string, unknown>
  val: NoticeEntry[]
}

export interface VideoList {
  usage?: VideoEntry[]
  dev?: VideoEntry[]
}

export function videoGroups(list: VideoList): NoticeGroup[] {
  return [
    { name: { en: 'Usage Video Tutorial', zh_cn: '使用视频教程' }, val: list.usage ?? [] },
    { name: { en: 'Development Video Tutorial', zh_cn: '开发视频教程' }, val: list.dev ?? [] },
  ]
}

/** The service's update notes as a group, or null when the reply has no such shape. */
export function dailyUpdateGroup(reply: unknown): NoticeGroup | null {
  if (!isRecord(reply) || !isRecord(reply.name) || !Array.isArray(reply.val)) return null
  // Entries that are not records are dropped; an empty `val` still gives a group.
  return { name: reply.name, val: reply.val.filter(isRecord) as unknown as NoticeEntry[] }
}

export function isDailyNote(entry: NoticeEntry): entry is DailyNoteEntry {
  return isRecord(entry) && 'year' in entry
}

export function groupHeading(group: NoticeGroup, lang: string): string | null {
  // No other language stands in: a missing or empty name gives null.
  const heading = group.name[lang]
  return typeof heading === 'string' && heading !== '' ? heading : null
}

export function noteDate(note: DailyNoteEntry): string {
  // Parts are joined as they come, without padding: "2024", "1" and "5" give "2024-1-5".
  return [note.year, note.month, note.day].join('-')
}

/** The note's texts in `lang`, numbered from 1. */
export function noteLines(note: DailyNoteEntry, lang: string): string[] {
  const texts = isRecord(note.content) ? note.content[lang] : undefined
  if (!Array.isArray(texts)) return []
  return texts.map((text, index) => `${index + 1}. ${String(text)}`)
}

/** The video's page on the platform, when the platform's address is set. */
export function videoAddress(entry: VideoEntry, pageAddress: string): string | undefined {
  if (typeof entry.bvid !== 'string' || entry.bvid === '') return undefined
  // The id is appended directly, so `pageAddress` has to bring its own trailing separator.
  return outsideHref(`${pageAddress}${entry.bvid}`)
}
