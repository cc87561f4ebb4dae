import { lazyPart } from '@/components/base/loading/lazy-part'

/** The account form of sign-up, the settings page and user administration, loaded with the first of them. */
export const UsersSettingFormAsync = lazyPart(() => import('./UsersSettingForm.vue'), 'UsersSettingForm')
