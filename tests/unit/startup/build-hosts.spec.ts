// @vitest-environment node
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildEnv, serviceHosts } from '../../../build/settings'
import { providerSettings } from '../../../src/config/provider-settings'

/**
 * Three levels up from this folder is the project root, which the build settings take as their
 * starting point.
 */
const root = path.resolve(__dirname, '../../..')

afterEach(() => {
  vi.unstubAllEnvs()
})

/** A build starts without the .env values the test runner itself put into the environment. */
function buildEnvironment(env: Record<string, string>): void {
  // Stubbing with undefined removes the variable, so a case sees the built-in defaults plus what
  // it sets itself. The names are collected before the loop starts, so removing them on the way
  // skips none.
  for (const name of Object.keys(process.env)) if (/^(VITE|QUORIX)_/.test(name)) vi.stubEnv(name, undefined)
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
}

describe('the stand-in addresses of a build', () => {
  it.each([
    ['the defaults', {}, 'http://127.0.0.1:47181/image-host'],
    ['a main host on another port', { VITE_MAIN_HOST: 'http://127.0.0.1:50181' }, 'http://127.0.0.1:50181/image-host'],
    ['an image host of its own', { VITE_MAIN_HOST: 'http://127.0.0.1:50181', VITE_IMAGE_HOST: 'https://img.test' }, 'https://img.test'],
    ['no image host', { VITE_IMAGE_HOST: '' }, ''],
  ])('the image host follows the main host unless set: %s', (_case, env: Record<string, string>, imageHost) => {
    buildEnvironment(env)
    expect(serviceHosts('web', root).imageHost).toBe(imageHost)
  })

  // The port variables move the main, download and pages addresses separately. Setting
  // VITE_MAIN_HOST moves the main address alone, so download stays on 47182 and the pages on
  // 47180.
  it.each([
    ['the defaults', {}, 'http://127.0.0.1:47181', 'http://127.0.0.1:47182', 'http://127.0.0.1:47180'],
    ['a main host set', { VITE_MAIN_HOST: 'http://127.0.0.1:50181' }, 'http://127.0.0.1:50181', 'http://127.0.0.1:47182', 'http://127.0.0.1:47180'],
    [
      "the stand-in's ports moved",
      { QUORIX_MAIN_PORT: '50181', QUORIX_DOWNLOAD_PORT: '50182', QUORIX_PAGES_PORT: '50180' },
      'http://127.0.0.1:50181',
      'http://127.0.0.1:50182',
      'http://127.0.0.1:50180',
    ],
  ])('every stand-in address follows its host: %s', (_case, env: Record<string, string>, main, download, site) => {
    buildEnvironment(env)
    const hosts = serviceHosts('web', root)
    const identity = providerSettings(buildEnv('web', root), hosts.mainHost)
    // The socket uses the main address itself, and the other two services are paths below it, so
    // moving the main host moves them all. The download host is independent.
    expect([hosts.mainHost, hosts.downloadHost, hosts.socketUrl, hosts.shinyHost, hosts.publicApisHost]).toEqual([
      main,
      download,
      main,
      `${main}/shiny`,
      `${main}/public-apis`,
    ])
    // The filled array pins the number of identity providers as well as their origin, so adding or
    // removing one means changing the 8.
    expect(Object.values(identity.providers).map((provider) => new URL(provider.url).origin)).toEqual(Array(8).fill(main))
    expect(identity.siteHost).toBe(site)
  })
})
