import { settings } from '@/config/settings'

function setting(key: string): string {
  const value = settings.outsideLinks[key]
  return typeof value === 'string' ? value : ''
}

const orDefault = (value: string, fallback: string) => (value !== '' ? value : fallback)

/** The banner's picture and the notice text; the build may set each of them. */
export const siteSettings = {
  welcomePicture: orDefault(setting('welcomePicture'), `${settings.mainHost}/img/cover/home_c1.jpg`),
  noticeText: orDefault(setting('noticeText'), '沉痛哀悼 2022 年 3 月 21 日空难的遇难同胞。愿逝者安息，生者坚强。'),
}
