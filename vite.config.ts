import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import vuetify from 'vite-plugin-vuetify'
import { archivedEntriesPlugin } from './build/archived-entries.ts'
import { hostSettingsPlugin, identitySettings } from './build/host-settings.ts'
import { indexHtmlPlugin } from './build/index-html.ts'
import { buildTarget, serviceHosts } from './build/settings.ts'

export default defineConfig(({ mode, command }) => {
  const target = buildTarget(mode)
  const hosts = serviceHosts(mode, process.cwd())
  return {
    base: command === 'serve' ? '/' : target.publicPath,
    plugins: [
      vue(),
      vuetify({ autoImport: true }),
      indexHtmlPlugin(target, hosts, command === 'serve'),
      archivedEntriesPlugin(process.cwd()),
      ...(target.desktop ? [hostSettingsPlugin(target, hosts, identitySettings(mode, process.cwd()))] : []),
    ],
    define: {
      __CLIENT_VERSION__: JSON.stringify('nightly'),
      __IS_DESKTOP__: JSON.stringify(target.desktop),
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: target.outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 900,
    },
  }
})
