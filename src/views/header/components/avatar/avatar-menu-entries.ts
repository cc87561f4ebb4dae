/*
 * Builds the avatar menu as plain data, translating most texts through the given `t`. Each entry
 * carries either a route in `to` or an `action` name, and group membership decides whether the
 * developer entry joins.
 */
import type { UserGroupId } from '@/utils/group-tokens'

export type AvatarMenuAction = 'editor' | 'feed-reader'

export interface AvatarMenuEntry {
  text: string
  icon: string
  to?: string
  action?: AvatarMenuAction
}

const DEVELOPER = 3

/** The avatar menu in its order; "Update Developer Info" only for developers. */
export function avatarMenuEntries(
  t: (key: string) => string,
  lang: string,
  groups: readonly UserGroupId[] | null | undefined,
): AvatarMenuEntry[] {
  const entries: AvatarMenuEntry[] = [
    { text: t('messages.user.updateAvatar'), icon: 'mdi-face-recognition', action: 'editor' },
    { text: t('messages.user.accountCenter'), icon: 'mdi-account', to: '/setting' },
  ]
  // A null or missing group list adds nothing; `includes` compares strictly, so the text "3" would
  // not match 3.
  if (Array.isArray(groups) && groups.includes(DEVELOPER)) {
    entries.push({ text: t('messages.common.updateDevelopInfo'), icon: 'mdi-cog', to: '/developer/setinfo' })
  }
  entries.push(
    { text: t('messages.file.manager'), icon: 'mdi-file', to: '/file-manager' },
    { text: lang === 'zh_cn' ? 'RSS 阅读器' : 'Tiny RSS', icon: 'mdi-rss', action: 'feed-reader' },
    { text: t('messages.common.logout'), icon: 'mdi-logout', to: '/logout' },
  )
  return entries
}
