import { settings } from '@/config/settings'

/** Where the discussions live: build settings, like the hosts. */
export interface DiscussionSettings {
  host: string
  repo: string
  repoId: string
  categoryId: string
}

const setting = (name: string) => (settings.outsideLinks[name] ?? '').trim()

export const discussionSettings: DiscussionSettings = {
  host: setting('discussionHost'),
  repo: setting('discussionRepo'),
  repoId: setting('discussionRepoId'),
  categoryId: setting('discussionCategoryId'),
}

/** The widget names Simplified Chinese "zh-CN"; other languages by their own code. */
export function widgetLang(lang: string): string {
  return lang === 'zh_cn' ? 'zh-CN' : lang
}

/**
 * Attributes of the discussion widget: one discussion per page address path. Null while
 * a setting is missing; the tab then stays empty.
 */
export function discussionAttributes(settings: DiscussionSettings, lang: string): Record<string, string> | null {
  if (!settings.host || !settings.repo || !settings.repoId || !settings.categoryId) return null
  return {
    host: settings.host,
    repo: settings.repo,
    repoid: settings.repoId,
    category: 'General',
    categoryid: settings.categoryId,
    mapping: 'pathname',
    strict: '0',
    reactionsenabled: '1',
    emitmetadata: '0',
    inputposition: 'bottom',
    theme: 'preferred_color_scheme',
    lang: widgetLang(lang),
  }
}
