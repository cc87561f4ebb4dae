// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { builtinModules } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../build/csp'
import { hostSettings } from '../../build/host-settings'
import { providerSettings } from '../../src/config/provider-settings'
import { buildTarget } from '../../build/settings'
import { hostFiles } from '../../src/background/host-files'
import { ROUTE_CHANNEL } from '../../src/background/provider-window'
import { SVG_FRAME_CHANNEL } from '../../src/background/svg-frame'
import { directive, testHosts } from '../support/service-hosts'
import { readHostConfig } from '../../src/background/host-config'

const root = path.resolve(__dirname, '../..')
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'))

describe('development switches', () => {
  // Both rows read this same environment, so the packaged flag alone decides whether the switches
  // count.
  const env = { QUORIX_DEV_SERVER_URL: 'http://evil.example:5173', QUORIX_TEST: 'true', QUORIX_NODE_INTEGRATION: 'true' }
  it.each([
    [false, { devServerUrl: 'http://evil.example:5173', testMode: true, nodeIntegration: true }],
    [true, { devServerUrl: null, testMode: false, nodeIntegration: false }],
  ])('packaged %s: %j', (packaged, expected) => {
    // The directory holds no settings file, and reading the configuration must still succeed.
    expect(readHostConfig('/nowhere', packaged, env)).toMatchObject(expected)
  })

  it('reads the hosts, policy, frame origins and sign-in addresses the build wrote beside the pages', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quorix-pkg-'))
    try {
      const settings = {
        serviceHosts: ['http://main.test'],
        contentSecurityPolicy: "default-src app:; frame-ancestors 'none'",
        frameOrigins: ['https://shiny.test'],
        providerPages: ['https://github.test/login/oauth/authorize'],
        returnHosts: ['http://main.test'],
      }
      writeFileSync(path.join(dir, 'host-settings.json'), JSON.stringify(settings))
      expect(readHostConfig(dir, true, {})).toMatchObject(settings)
      writeFileSync(path.join(dir, 'host-settings.json'), JSON.stringify({ ...settings, providerPages: 'https://github.test/', returnHosts: [7, 'http://main.test'] }))
      expect(readHostConfig(dir, true, {})).toMatchObject({ providerPages: [], returnHosts: ['http://main.test'] })
      writeFileSync(path.join(dir, 'host-settings.json'), '{ broken')
      // A file that cannot be parsed counts as no settings at all, and the host still gets a
      // complete configuration.
      expect(readHostConfig(dir, true, {})).toMatchObject({ serviceHosts: [], contentSecurityPolicy: '', frameOrigins: [], providerPages: [], returnHosts: [] })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the built host', () => {
  let out: string
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'quorix-host-'))
    // Compiles the real host with the project's own compiler settings into a temporary directory
    // that the tests below read. A type error ends the compiler with a failure code, which makes
    // this call throw and the whole group fail. The longer time limit is there for the compile.
    execFileSync(path.join(root, 'node_modules/.bin/tsc'), ['-p', 'tsconfig.host.json', '--outDir', out], { cwd: root })
  }, 120_000)
  afterAll(() => rmSync(out, { recursive: true, force: true }))

  it('has the preload it points its windows at, next to its entry', () => {
    expect(existsSync(path.join(out, 'index.js'))).toBe(true)
    expect(existsSync(hostFiles(out).preload)).toBe(true)
    const preload = readFileSync(hostFiles(out).preload, 'utf8')
    expect(preload).toContain('exposeInMainWorld')
    // A sandboxed preload cannot load other local modules, so the channel names must stand in it
    // as literals. This ties them to the constants on the host's side; renaming one alone fails
    // here.
    for (const channel of [SVG_FRAME_CHANNEL, ROUTE_CHANNEL]) expect(preload).toContain(`'${channel}'`)
  })

  it('is the package entry, and finds the desktop pages where the build puts them', () => {
    const entry = path.join(root, readJson('package.json').main)
    const hostOut = path.join(root, readJson('tsconfig.host.json').compilerOptions.outDir)
    // The first of two links: the package must start the host from the directory the compiler
    // writes to. The second, below, is that from this directory the host finds the folder the
    // production build fills. Moving either output without the other breaks the packaged app.
    expect(path.dirname(entry)).toBe(hostOut)
    expect(hostFiles(hostOut).packageDir).toBe(path.join(root, buildTarget('production', {}).outDir))
  })

  it('imports at run time only what the package lists as a dependency', () => {
    const { dependencies } = readJson('package.json')
    const imported = new Set<string>()
    for (const file of readdirSync(out)) {
      // Expects a flat output directory, since reading a subdirectory as a file would throw.
      const code = readFileSync(path.join(out, file), 'utf8')
      // Matches both `from 'x'` and `require('x')`. A name may not begin with a dot or a slash,
      // which leaves relative imports out; the set drops repeats.
      for (const [, name] of code.matchAll(/(?:from\s+|require\()\s*['"]([^'"./][^'"]*)['"]/g)) imported.add(name)
    }
    // Node's own modules count with or without the `node:` prefix, and `electron` is supplied by
    // the runtime, so neither needs to be listed as a dependency.
    const outside = [...imported].filter((name) => !name.startsWith('node:') && !builtinModules.includes(name) && name !== 'electron')
    // Without this, a pattern that no longer matched would leave the loop below with nothing to
    // check, and the test would pass.
    expect(outside.length).toBeGreaterThan(0)
    for (const name of outside) expect(dependencies, name).toHaveProperty(name)
  })

  it('is packaged with the pages, by the packager configuration', () => {
    const { files, appId } = readJson('electron-builder.json')
    expect(appId).toBeTruthy()
    // The host's directory is read from the compiler settings, so changing it there without
    // changing the packager's list fails. Further entries in that list are allowed.
    expect(files).toEqual(expect.arrayContaining(['package.json', 'dist/**/*', `${readJson('tsconfig.host.json').compilerOptions.outDir}/**/*`]))
  })
})

describe('the settings the build writes for the host', () => {
  const hosts = testHosts

  it('is what the desktop host sends as a header, with framing by other pages forbidden, and frames the same origins', () => {
    const desktop = { desktop: true, publicPath: 'app://./', outDir: 'dist' }
    const settings = hostSettings(desktop, hosts, providerSettings({}, hosts.mainHost))
    const meta = contentSecurityPolicy(hosts, 'app:')
    // Browsers ignore `frame-ancestors` in a meta element, so it is added just to the policy sent
    // as a header.
    expect(settings.contentSecurityPolicy).toBe(`${meta}; frame-ancestors 'none'`)
    // The policy and the host's navigation rule each limit frames. Both have to name the same
    // origins, or one would block what the other allows.
    expect(directive(meta, 'frame-src')).toBe(`frame-src app: blob: ${settings.frameOrigins.join(' ')}`)
    expect(settings.frameOrigins).toEqual(['https://main.test', 'https://dl.test:8443', 'https://shiny.test', 'https://talk.test'])
    expect(settings.serviceHosts).toEqual([hosts.mainHost, hosts.downloadHost])
  })

  it.each([
    ['no return host of its own', {}, ['https://main.test']],
    ['a return host', { VITE_AUTH_RETURN_HOST: 'https://site.test/' }, ['https://main.test', 'https://site.test']],
    ['a site of its own', { VITE_AUTH_SITE_HOST: 'https://www.site.test' }, ['https://main.test', 'https://www.site.test']],
  ])('names the configured providers\' pages and, with %s, the hosts sign-ins return to', (_label, env, returnHosts) => {
    // The two provider addresses are the same in each row, so the rows differ just in the hosts to
    // return to.
    const identity = providerSettings({ ...env, VITE_AUTH_GITHUB_URL: 'https://github.test/login/oauth/authorize', VITE_AUTH_ORCID_URL: 'https://orcid.test/oauth/authorize' }, hosts.mainHost)
    const settings = hostSettings({ desktop: true, publicPath: 'app://./', outDir: 'dist' }, hosts, identity)
    expect(settings.providerPages).toEqual(['https://github.test/login/oauth/authorize', 'https://orcid.test/oauth/authorize'])
    expect(settings.returnHosts).toEqual(returnHosts)
  })

})
