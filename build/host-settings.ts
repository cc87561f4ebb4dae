import type { Plugin } from 'vite'
import { frameOrigins, headerPolicy } from './csp.ts'
import { pagesPolicy } from './index-html.ts'
import { providerSettings } from '../src/config/provider-settings.ts'
import { buildEnv, type BuildTarget, type ServiceHosts } from './settings.ts'

export type IdentitySettings = ReturnType<typeof providerSettings>

/** The sign-in providers' settings, as the pages read them. */
export function identitySettings(mode: string, root: string): IdentitySettings {
  const env = buildEnv(mode, root)
  return providerSettings(env, (env.VITE_MAIN_HOST ?? '').replace(/\/+$/, ''))
}

/**
 * What the host of the pages reads beside them: the hosts it admits, the policy it sends,
 * the frames it lets load, the providers' pages it opens itself and the hosts their
 * sign-ins return to. The desktop host reads all of it; the stand-in's pages host of the
 * web build sends the policy.
 */
export function hostSettings(target: BuildTarget, hosts: ServiceHosts, identity: IdentitySettings) {
  return {
    serviceHosts: [hosts.mainHost, hosts.downloadHost].filter(Boolean),
    contentSecurityPolicy: headerPolicy(pagesPolicy(target, hosts)),
    frameOrigins: frameOrigins(hosts),
    providerPages: Object.values(identity.providers).map((p) => p.url).filter(Boolean),
    returnHosts: [...new Set([hosts.mainHost, identity.returnHost, identity.siteHost])].filter(Boolean),
  }
}

export function hostSettingsPlugin(target: BuildTarget, hosts: ServiceHosts, identity: IdentitySettings): Plugin {
  return {
    name: 'quorix-host-settings',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'host-settings.json', source: JSON.stringify(hostSettings(target, hosts, identity), null, 2) })
    },
  }
}
