import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

// the translator built as the app builds it
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [vue()],
  logLevel: 'warn',
  define: {
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  build: { outDir: new URL('../.out/floor', import.meta.url).pathname, emptyOutDir: true },
})
