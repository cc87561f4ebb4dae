// The libraries the frame starts with and one of each kit component it draws, without any of the
// app's own code: how much of the first page the stack alone takes, against the bare page.
import '@mdi/font/css/materialdesignicons.css'
import 'vuetify/styles'
import { createPinia, defineStore } from 'pinia'
import { createApp, h } from 'vue'
import { createI18n, useI18n } from 'vue-i18n'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { createVuetify } from 'vuetify'
import * as kit from 'vuetify/components'
import { Intersect, Ripple } from 'vuetify/directives'

// the kit components in the first page's kit chunk, apart from the layout ones placed below
const parts = [
  kit.VAppBarNavIcon, kit.VAvatar, kit.VBadge, kit.VBtn, kit.VBtnGroup, kit.VBtnToggle, kit.VCard,
  kit.VCardActions, kit.VCardItem, kit.VCardSubtitle, kit.VCardText, kit.VCardTitle, kit.VCounter,
  kit.VDefaultsProvider, kit.VDivider, kit.VField, kit.VFieldLabel, kit.VCol, kit.VContainer,
  kit.VRow, kit.VSpacer, kit.VIcon, kit.VImg, kit.VInput, kit.VLabel, kit.VList, kit.VListGroup,
  kit.VListItem, kit.VListItemSubtitle, kit.VListItemTitle, kit.VListSubheader, kit.VMessages,
  kit.VProgressCircular, kit.VProgressLinear, kit.VResponsive, kit.VTextField, kit.VToolbar,
  kit.VToolbarTitle,
]

const useStore = defineStore('floor', { state: () => ({ ready: true }) })
const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:rest(.*)*', component: { render: () => 'ready' } }],
})
const i18n = createI18n({ legacy: false, locale: 'en', messages: { en: {} } })

createApp({
  directives: { Intersect, Ripple },
  setup() {
    useStore()
    useI18n()
    return () =>
      h(kit.VApp, () => [
        h(kit.VAppBar, { 'data-testid': 'app-bar' }, () => h(kit.VAppBarTitle, () => 'floor')),
        h(kit.VNavigationDrawer, () => parts.map((part) => h(part))),
        h(kit.VMain, { 'data-testid': 'app-main' }, () => h(RouterView)),
        h(kit.VFooter, { app: true }, () => 'floor'),
      ])
  },
})
  .use(createPinia())
  .use(router)
  .use(i18n)
  .use(createVuetify())
  .mount('#app')
