/** A host started on the fake platform, with the provider pages and return hosts of the sign-in tests. */
import path from 'node:path'
import { expect } from 'vitest'
import type { HostConfig } from '../../src/background/host-config'
import { startHost } from '../../src/background/host'
import { fakeElectron } from './fake-electron'

export type FakeContents = ReturnType<typeof fakeElectron>['windows'][number]['webContents']

export const GITHUB = 'https://github.test/login/oauth/authorize'
export const STAND_IN = 'http://main.test:8080/fake-provider/orcid/authorize'
export const address = (page: string) => `${page}?client_id=c&redirect_uri=${encodeURIComponent('http://main.test:8080/api/auth/x')}#frag`

export async function started(over: Partial<HostConfig> = {}) {
  const fake = fakeElectron()
  startHost(fake.electron, {
    packageDir: path.resolve('/pkg/dist'),
    nodeIntegration: false,
    devServerUrl: null,
    testMode: false,
    serviceHosts: ['http://main.test:8080'],
    contentSecurityPolicy: '',
    frameOrigins: [],
    providerPages: [GITHUB, STAND_IN],
    returnHosts: ['http://main.test:8080', 'https://site.test/quorix/'],
    ...over,
  })
  await fake.emit('ready')
  const [main] = fake.windows
  return { fake, main, pages: main.webContents }
}

/** The main window's pages follow a link to a provider's page, which opens in a provider window. */
export async function signingIn(page = GITHUB) {
  const setup = await started()
  expect(setup.pages.navigate(address(page))).toBe(false)
  const provider = setup.fake.windows[1]
  return { ...setup, provider, contents: provider.webContents }
}
