/*
 * Builds the bare page from its own folder into bench/.out/bare, emptied before each build.
 */
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: '/',
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: new URL('../.out/bare', import.meta.url).pathname, emptyOutDir: true },
})
