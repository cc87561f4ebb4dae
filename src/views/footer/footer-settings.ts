import { settings } from '@/config/settings'
import { translate, type Lang } from '@/plugins/i18n'
import other from '@/views/menu/other.json'
import { textIn } from '@/views/header/components/search/search-resources'

function setting(key: string): string {
  const value = settings.outsideLinks[key]
  return typeof value === 'string' ? value : ''
}

const orDefault = (value: string, fallback: string) => (value !== '' ? value : fallback)

/** Deployment facts the footer and its texts show; the build may set each of them. */
export const footerSettings = {
  // The address the message files name as well.
  contactEmail: orDefault(setting('contactEmail'), 'contact@quorix.example'),
  ownershipYears: orDefault(setting('ownershipYears'), '2019-2025'),
  productTitle: orDefault(setting('productTitle'), 'Quorix (Tamsel)'),
  registrationLine: setting('registrationLine'),
}

export interface FooterLink {
  icon: string
  href: string
  /** The icon-only link's name, as the menu's "other" entry for the same place calls it. */
  label: string
}

const otherItemName = (itemName: string, lang: Lang) => textIn(other.subItems.find((item) => item.itemName === itemName)?.name, lang)

/** The five outside links in their order; one without an address is left out. */
export function footerLinks(lang: Lang): FooterLink[] {
  const links = [
    { icon: 'mdi-github', href: setting('codeHost'), label: translate('messages.common.codeRepository') },
    // The icon font carries no Discord mark.
    { icon: 'mdi-chat', href: setting('discordServer'), label: otherItemName('discord', lang) },
    { icon: 'mdi-forum', href: setting(lang === 'zh_cn' ? 'qaArticleZhCn' : 'qaArticleEn'), label: otherItemName('question_answer', lang) },
    { icon: 'mdi-wechat', href: setting('wechatGroup'), label: translate('messages.common.wechatGroup') },
    { icon: 'mdi-email', href: `mailto:${footerSettings.contactEmail}`, label: translate('messages.common.contactus') },
  ]
  return links.filter((link) => link.href !== '')
}
