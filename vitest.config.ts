import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import vuetify from 'vite-plugin-vuetify'

export default defineConfig({
  plugins: [vue(), vuetify({ autoImport: true })],
  define: {
    __CLIENT_VERSION__: JSON.stringify('nightly'),
    __IS_DESKTOP__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['tests/unit/**/*.spec.ts', 'tests/host/**/*.spec.ts', 'tests/service/**/*.spec.ts'],
    setupFiles: ['tests/setup.ts'],
    // the stand-ins that tests start answer their steering routes
    env: { QUORIX_STAND_IN_CONTROL: 'true' },
    server: { deps: { inline: ['vuetify'] } },
    css: false,
    // jsdom mounts of whole pages are slow on a loaded machine
    testTimeout: 20_000,
  },
})
