import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import vuetify from 'vite-plugin-vuetify'
import { archivedEntriesPlugin } from './build/archived-entries.ts'
import { hostSettingsPlugin, identitySettings } from './build/host-settings.ts'
import { indexHtmlPlugin } from './build/index-html.ts'
import { buildTarget, serviceHosts } from './build/settings.ts'
import { translatorFlags } from './build/translator-flags.ts'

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
      hostSettingsPlugin(target, hosts, identitySettings(mode, process.cwd())),
    ],
    define: {
      __CLIENT_VERSION__: JSON.stringify('nightly'),
      __IS_DESKTOP__: JSON.stringify(target.desktop),
      ...translatorFlags,
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: target.outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 500,
      rolldownOptions: {
        output: {
          // What the first page runs, in a few chunks of a moderate size: the framework and the
          // control kit apart from the app's own code. The HTTP and socket clients load with
          // their first use, so they are in no group of the first page.
          codeSplitting: {
            groups: [
              { name: 'vue', test: /node_modules[\\/](@vue|vue|vue-router|pinia|vue-i18n|@intlify)[\\/]/, tags: ['$initial'] },
              { name: 'kit', test: /node_modules[\\/]vuetify[\\/]/, tags: ['$initial'] },
              { name: 'frame', tags: ['$initial'] },
              // a language's texts that load when it is chosen, in one piece
              { name: 'messages-zh_cn', test: /src[\\/]locale[\\/](.+[\\/])?zh_cn\.json$/ },
            ],
          },
        },
      },
    },
  }
})
