// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startHost } from '../../src/background/host'
import { LOOKUP_WINDOW_CHANNEL } from '../../src/background/lookup-window'
import { fakeElectron, fakeFrame, type FakeFrame } from './fake-electron'

const pkg = path.resolve('/pkg/dist')
const hosts = ['http://main.test:8080', 'http://dl.test:8081']
/**
 * The task code holds an encoded slash, `%2F`, which keeps it one path segment. Decoding it on the
 * way would change the address and fail the comparison with `loaded`.
 */
const LOOKUP = 'http://main.test:8080/api/developer/tempcode/Ab%2F1?access_token=tok'

async function hostWindow() {
  const fake = fakeElectron('linux', { [path.join(pkg, 'index.html')]: '<html>' })
  startHost(fake.electron, { packageDir: pkg, nodeIntegration: false, devServerUrl: null, testMode: true, serviceHosts: hosts, contentSecurityPolicy: '', frameOrigins: [], providerPages: [], returnHosts: [] })
  await fake.emit('ready')
  const [win] = fake.windows
  const top = fakeFrame('app://./index.html')
  // Asks the way a page would, from the top frame unless another is given. Without a registered
  // handler the result is undefined, which fails the tests that expect false as well.
  const ask = (address: unknown, senderFrame: FakeFrame | null = top) =>
    win.webContents.ipcHandlers.get(LOOKUP_WINDOW_CHANNEL)?.({ senderFrame }, address) as unknown as Promise<boolean>
  return { fake, top, ask }
}

describe('the lookup window of the desktop host', () => {
  it('opens the lookup page in a sandboxed window whose storage stays in memory', async () => {
    const { fake, ask } = await hostWindow()
    expect(await ask(LOOKUP)).toBe(true)
    const lookup = fake.windows[1]
    expect(lookup.loaded).toEqual([LOOKUP])
    const prefs = lookup.options.webPreferences
    expect(prefs).toMatchObject({ sandbox: true, contextIsolation: true, nodeIntegration: false })
    // A preload would hand the app's bridge to a page that comes from a server.
    expect(prefs.preload).toBeUndefined()
    expect(prefs.partition).toBeTruthy()
    // Electron keeps a partition on disk only when its name starts with `persist:`.
    expect(prefs.partition).not.toMatch(/^persist:/)
    expect(fake.calls.external).toEqual([])
  })

  it.each([
    ['another host', 'http://evil.test/api/developer/tempcode/x?access_token=tok'],
    ['another path of the main host', 'http://main.test:8080/api/user/info?access_token=tok'],
    ['no text', 42],
  ])('opens nothing for %s', async (_case, address) => {
    const { fake, ask } = await hostWindow()
    // The number 42 must be answered with false too, not with an exception.
    expect(await ask(address)).toBe(false)
    expect(fake.windows).toHaveLength(1)
  })

  it('opens nothing when a frame inside the page asks', async () => {
    const { fake, top, ask } = await hostWindow()
    // The address is the one accepted in the first test, so the refusal can come only from the
    // sending frame, which has a parent and another address.
    expect(await ask(LOOKUP, fakeFrame('http://main.test:8080/x.html', { parent: top }))).toBe(false)
    expect(fake.windows).toHaveLength(1)
  })
})
