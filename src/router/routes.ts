import type { RouteRecordRaw } from 'vue-router'
import { lazyRoute } from '@/components/base/loading/lazy-part'

// Each page's code comes when it is first opened; one that did not come says so in its
// place and is fetched again on the user's retry.
const ToolPage = lazyRoute(() => import('@/views/index.vue'), 'ToolPage')

/** Dedicated routes come before the generic section and item routes. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: lazyRoute(() => import('@/views/home/index.vue'), 'HomePage') },
  { path: '/login', name: 'login', component: lazyRoute(() => import('@/views/login/LoginPage.vue'), 'LoginPage') },
  { path: '/signup', name: 'signup', component: lazyRoute(() => import('@/views/login/SignupPage.vue'), 'SignupPage') },
  { path: '/forget', name: 'forget', component: lazyRoute(() => import('@/views/login/ForgetPage.vue'), 'ForgetPage') },
  { path: '/activate', name: 'activate', component: lazyRoute(() => import('@/views/login/ActivatePage.vue'), 'ActivatePage') },
  { path: '/logout', name: 'logout', component: lazyRoute(() => import('@/views/login/LogoutPage.vue'), 'LogoutPage') },
  { path: '/404', name: 'not-allowed', component: lazyRoute(() => import('@/views/login/NotFoundPage.vue'), 'NotFoundPage') },
  // The older developer profile form; "/developer/setinfo" is an item page of the developer section.
  {
    path: '/developer-setting',
    name: 'developer-setting',
    component: lazyRoute(() => import('@/views/developer/setting/DeveloperSettingForm.vue'), 'DeveloperSettingPage'),
    meta: { usergroupAuth: { '/developer-setting': [3] } },
  },
  // One page for both, so that going from a section to one of its tools keeps it.
  { path: '/:sectionName', name: 'section', component: ToolPage },
  { path: '/:sectionName/:itemName', name: 'item', component: ToolPage },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
]
