/*
 * Writes configured addresses into a section's items, matched by itemName, changing the given
 * section in place and returning it.
 */
import { settings } from '@/config/settings'
import { hasOwn } from '@/utils/object'
import type { MenuItem, SectionRecord } from '@/utils/menu/menu-records'

/** The outside links of the section "other": their addresses are settings, not data. */
export function withOutsideLinks(section: SectionRecord): SectionRecord {
  const links = settings.outsideLinks
  const hrefs: Record<string, MenuItem['href']> = {
    galaxy: links.galaxyMirror ?? '',
    docs: `${settings.mainHost}/docs`,
    question_answer: { en: links.qaArticleEn ?? '', zh_cn: links.qaArticleZhCn ?? '' },
    discord: links.discordServer ?? '',
    ttrss: `${settings.mainHost}/ttrss/`,
  }
  for (const item of section.subItems) {
    // An unset link is written as '', and items without a matching name keep their href; hasOwn
    // stops inherited keys from matching.
    if (typeof item.itemName === 'string' && hasOwn(hrefs, item.itemName)) item.href = hrefs[item.itemName]
  }
  return section
}
