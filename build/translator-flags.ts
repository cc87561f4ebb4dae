// The translator runs on the app's own message compiler and the composition API only, so the
// translation library's compiler and legacy API stay out of the bundle.
export const translatorFlags = {
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  __VUE_I18N_LEGACY_API__: 'false',
  __VUE_I18N_FULL_INSTALL__: 'true',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
}
