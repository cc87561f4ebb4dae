import { settings } from '@/config/settings'
import type { Lang } from '@/plugins/i18n'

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
}

/** The five outside links in their order; one without an address is left out. */
export function footerLinks(lang: Lang): FooterLink[] {
  const links = [
    { icon: 'mdi-github', href: setting('codeHost') },
    // The icon font carries no Discord mark.
    { icon: 'mdi-chat', href: setting('discordServer') },
    { icon: 'mdi-forum', href: setting(lang === 'zh_cn' ? 'qaArticleZhCn' : 'qaArticleEn') },
    { icon: 'mdi-wechat', href: setting('wechatGroup') },
    { icon: 'mdi-email', href: `mailto:${footerSettings.contactEmail}` },
  ]
  return links.filter((link) => link.href !== '')
}
