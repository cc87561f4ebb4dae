import type { Plugin } from 'vite'
import type { ServiceHosts } from './settings.ts'

/** Writes the service hosts beside the desktop pages: the host admits exactly these. */
export function hostSettingsPlugin(hosts: ServiceHosts): Plugin {
  return {
    name: 'quorix-host-settings',
    apply: 'build',
    generateBundle() {
      const serviceHosts = [hosts.mainHost, hosts.downloadHost].filter(Boolean)
      this.emitFile({ type: 'asset', fileName: 'host-settings.json', source: JSON.stringify({ serviceHosts }, null, 2) })
    },
  }
}
