import { createApp } from 'vue'
import App from './App.vue'
import { serviceOrigins, setUpHttpClient } from './api/http'
import { installTokenHeader } from './api/http/token-header'
import { settings } from './config/settings'
import { filters } from './filters'
import { installRouteGuard } from './permission'
import { routeGroupsFromSections } from './permission/route-groups'
import { registerGlobalComponents } from './plugins/global-components'
import { i18n, isLanguageLoaded, loadLanguage, parseLang } from './plugins/i18n'
import { installValidation } from './plugins/validation-install'
import { createControlKit } from './plugins/vuetify'
import './assets/css/index.css'
import { createAppRouter } from './router'
import { followHostRoutes } from './router/host-routes'
import { installPageWarmup } from './router/page-warmup-hook'
import { routeOrOpening } from './router/route-or-opening'
import { pinia } from './store'
import { useMenuStore } from './store/modules/menu'
import { useMetaStore } from './store/modules/meta'
import { readSessionToken } from './store/session-token'
import { readStoredLanguage } from './utils/local-store'
import { installProviderReturn } from './views/login/provider-return'
import { menuData } from './views/menu'

// Order matters: the store exists before anything reads it, the token header before the
// first request, the guard before the first navigation, registrations before mount.
const app = createApp(App)
app.use(pinia)
setUpHttpClient((client) => installTokenHeader(client, () => readSessionToken(pinia), serviceOrigins))
const router = createAppRouter(routeGroupsFromSections(menuData))
installRouteGuard(router)
installPageWarmup(router, () => useMenuStore(pinia).menuData, () => useMetaStore(pinia).clientVersion)
if (settings.isDesktop) followHostRoutes()
installProviderReturn(router)
app.use(router)
app.use(i18n)
app.use(createControlKit())
installValidation(app)
app.config.globalProperties.$filters = filters
registerGlobalComponents(app)
// The first page draws in its language at once: one other than English loads before the mount.
// English mounts at once, so that the frame is drawn before the first page's part arrives.
const startLang = parseLang(routeOrOpening(router).query.lang) ?? readStoredLanguage()
if (isLanguageLoaded(startLang)) app.mount('#app')
else
  void loadLanguage(startLang)
    .catch(() => undefined)
    .finally(() => app.mount('#app'))
