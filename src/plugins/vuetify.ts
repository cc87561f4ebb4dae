import '@mdi/font/css/materialdesignicons.css'
import 'vuetify/styles'
import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi'
import { customIcon } from './icons/custom-icons'

/** The pages were laid out for these widths. */
export const breakpoints = { xs: 0, sm: 600, md: 960, lg: 1264, xl: 1904, xxl: 2560 }

export function createControlKit() {
  return createVuetify({
    display: { mobileBreakpoint: 'lg', thresholds: breakpoints },
    icons: {
      defaultSet: 'mdi',
      aliases: {
        ...aliases,
        aliyun: customIcon('aliyun'),
        huawei: customIcon('huawei'),
        gitee: customIcon('gitee'),
      },
      sets: { mdi },
    },
  })
}
