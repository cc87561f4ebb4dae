import type { ServiceHosts } from '../../build/settings'

/** Service hosts of a build for the policy and host-settings tests: a few set, the rest empty. */
export const testHosts: ServiceHosts = {
  mainHost: 'https://main.test',
  downloadHost: 'https://dl.test:8443/base',
  socketUrl: 'https://main.test',
  shinyHost: 'https://shiny.test',
  streamlitHost: '',
  analyticsUrl: '',
  analyticsSiteId: '',
  visitorMapUrl: '',
  visitorMapId: '',
  visitorGlobeUrl: '',
  videoPlayerHost: '',
  discussionHost: 'https://talk.test',
  publicApisHost: '',
  imageHost: '',
}

/** One directive of a policy text, with its name; empty when the policy has none. */
export const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `)) ?? ''
