import { defineStore } from 'pinia'
import { coverEntries } from '@/utils/menu/cover-maps'
import type { BilingualText, FormattedMenu } from '@/utils/menu/menu-records'
import { menuDataFormated } from '@/views/menu'

/** The formatted menu in use and, by tool address, every cover picture and title seen. */
export const useMenuStore = defineStore('menu', {
  state: () => ({
    menuData: menuDataFormated as FormattedMenu,
    menuDataImage: {} as Record<string, string>,
    menuDataName: {} as Record<string, BilingualText | undefined>,
  }),
  actions: {
    /** Entries of earlier menus stay: an archived and the current menu share the maps. */
    changeMenu(menu: FormattedMenu) {
      this.menuData = menu
      for (const { href, picture, name } of coverEntries(menu)) {
        this.menuDataImage[href] = picture
        this.menuDataName[href] = name
      }
    },
  },
})
