import '@mdi/font/css/materialdesignicons.css'
import 'vuetify/styles'
import { type App, type Ref, watch } from 'vue'
import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi'
import { en, zhHans } from 'vuetify/locale'
import { i18n } from './i18n/translator'
import { customIcon } from './icons/custom-icons'

/** The pages were laid out for these widths. */
export const breakpoints = { xs: 0, sm: 600, md: 960, lg: 1264, xl: 1904, xxl: 2560 }

/** The kit's own texts (pagers, "No data available", ratings) in the interface language. */
export const kitLocale = (lang: string): 'en' | 'zhHans' => (lang === 'zh_cn' ? 'zhHans' : 'en')

/** The control kit, speaking the language of `language` (the translator's by default) as it changes. */
export function createControlKit(language: Ref<string> = i18n.global.locale) {
  const kit = createVuetify({
    display: { mobileBreakpoint: 'lg', thresholds: breakpoints },
    locale: { locale: kitLocale(language.value), fallback: 'en', messages: { en, zhHans } },
    icons: {
      defaultSet: 'mdi',
      aliases: {
        ...aliases,
        aliyun: customIcon('aliyun'),
        huawei: customIcon('huawei'),
        gitee: customIcon('gitee'),
        discord: customIcon('discord'),
      },
      sets: { mdi },
    },
  })
  return {
    ...kit,
    install(app: App) {
      kit.install(app)
      const stop = watch(language, (lang) => (kit.locale.current.value = kitLocale(lang)))
      app.onUnmount(stop)
    },
  }
}
