import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { translatorFlags } from '../../build/translator-flags.ts'

// the translator built as the app builds it
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [vue()],
  logLevel: 'warn',
  define: translatorFlags,
  build: { outDir: new URL('../.out/floor', import.meta.url).pathname, emptyOutDir: true },
})
