import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { contentSecurityPolicy } from './csp.ts'
import type { BuildTarget, ServiceHosts } from './settings.ts'

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64')
}

/** The vendor's command queue, then its tag script inserted before the first script. */
function analyticsSnippet(hosts: ServiceHosts): string {
  const src = `${hosts.analyticsUrl}?id=${encodeURIComponent(hosts.analyticsSiteId)}`
  return [
    'window._hmt = window._hmt || [];',
    '(function () {',
    "  var tag = document.createElement('script');",
    `  tag.src = ${JSON.stringify(src)};`,
    "  var first = document.getElementsByTagName('script')[0];",
    '  first.parentNode.insertBefore(tag, first);',
    '})();',
  ].join('\n')
}

/** The index page's inline scripts, whose hashes the policy admits. */
export function inlineScripts(hosts: ServiceHosts): string[] {
  return hosts.analyticsUrl && hosts.analyticsSiteId ? [analyticsSnippet(hosts)] : []
}

/** The policy of the built pages; the desktop build names its own scheme as "self". */
export function pagesPolicy(target: BuildTarget, hosts: ServiceHosts): string {
  return contentSecurityPolicy(hosts, target.desktop ? 'app:' : "'self'", inlineScripts(hosts).map(sha256))
}

/** Fills the index page's placeholders: public path, CSP and the optional vendor tags. */
export function indexHtmlPlugin(target: BuildTarget, hosts: ServiceHosts, dev: boolean): Plugin {
  return {
    name: 'quorix-index-html',
    transformIndexHtml(html) {
      let vendorTags = inlineScripts(hosts)
        .map((code) => `<script>${code}</script>\n`)
        .join('')
      if (hosts.visitorMapUrl && hosts.visitorMapId) {
        const src = `${hosts.visitorMapUrl}?d=${encodeURIComponent(hosts.visitorMapId)}&w=a&t=n`
        vendorTags += `<script async src="${src}"></script>\n`
      }
      // The development server injects its own client scripts; no CSP there.
      const csp = dev ? '' : pagesPolicy(target, hosts)
      const cspTag = csp ? `<meta http-equiv="Content-Security-Policy" content="${csp}">` : ''
      return html
        .replaceAll('%PUBLIC_PATH%', target.publicPath)
        .replace('%MAIN_HOST%', hosts.mainHost)
        .replace('<!--csp-->', cspTag)
        .replace('<!--vendor-tags-->', vendorTags)
    },
  }
}
