import type { Plugin } from 'vite'
import { frameOrigins, headerPolicy } from './csp.ts'
import { pagesPolicy } from './index-html.ts'
import type { BuildTarget, ServiceHosts } from './settings.ts'

/** What the desktop host reads beside the pages: the hosts it admits, the policy it sends, the frames it lets load. */
export function hostSettings(target: BuildTarget, hosts: ServiceHosts) {
  return {
    serviceHosts: [hosts.mainHost, hosts.downloadHost].filter(Boolean),
    contentSecurityPolicy: headerPolicy(pagesPolicy(target, hosts)),
    frameOrigins: frameOrigins(hosts),
  }
}

export function hostSettingsPlugin(target: BuildTarget, hosts: ServiceHosts): Plugin {
  return {
    name: 'quorix-host-settings',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'host-settings.json', source: JSON.stringify(hostSettings(target, hosts), null, 2) })
    },
  }
}
