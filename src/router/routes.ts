import type { RouteRecordRaw } from 'vue-router'

/** Dedicated routes come before the generic section and item routes. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('@/views/home/index.vue') },
  { path: '/login', name: 'login', component: () => import('@/views/login/LoginPage.vue') },
  { path: '/signup', name: 'signup', component: () => import('@/views/login/SignupPage.vue') },
  { path: '/forget', name: 'forget', component: () => import('@/views/login/ForgetPage.vue') },
  { path: '/activate', name: 'activate', component: () => import('@/views/login/ActivatePage.vue') },
  { path: '/logout', name: 'logout', component: () => import('@/views/login/LogoutPage.vue') },
  { path: '/404', name: 'not-allowed', component: () => import('@/views/login/NotFoundPage.vue') },
  // The older developer profile form; "/developer/setinfo" is an item page of the developer section.
  {
    path: '/developer-setting',
    name: 'developer-setting',
    component: () => import('@/views/developer/setting/DeveloperSettingForm.vue'),
    meta: { usergroupAuth: { '/developer-setting': [3] } },
  },
  { path: '/:sectionName', name: 'section', component: () => import('@/views/index.vue') },
  { path: '/:sectionName/:itemName', name: 'item', component: () => import('@/views/index.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
]
