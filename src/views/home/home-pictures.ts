import { outsideHref } from '@/composables/frame/outside-link'
import { settings } from '@/config/settings'

const onMainHost = (path: string) => `${settings.mainHost}${path}`

const CAROUSEL = ['/img/cover/home_c1.jpg', '/img/cover/home_c2.jpg', '/img/cover/home_c3.jpg', '/img/cover/home_c4.jpg']

// Both languages show the same four slides today; each keeps a list of its own.
const carouselByLang: Record<string, readonly string[]> = { en: CAROUSEL, zh_cn: CAROUSEL }
const introductionByLang: Record<string, readonly string[]> = {
  en: ['/img/cover/home_intro1.jpg'],
  zh_cn: ['/img/cover/home_intro1_cn.jpg'],
}

export function carouselPictures(lang: string): string[] {
  return (carouselByLang[lang] ?? carouselByLang.en).map(onMainHost)
}

export function introductionPictures(lang: string): string[] {
  return (introductionByLang[lang] ?? introductionByLang.en).map(onMainHost)
}

/** The main host's own logo picture. */
export const hostLogo = onMainHost('/img/logo.2c079f40.png')

/**
 * A picture that packaged data names by its path on the image host ("/avatar/team-1.jpg"),
 * at the image host the build names, which the pages' policy admits; without that setting
 * there is none. A full web address is kept as it stands.
 */
export function imageHostPicture(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  if (address.startsWith('/') && !address.startsWith('//')) return settings.imageHost ? `${settings.imageHost}${address}` : undefined
  return outsideHref(address)
}
