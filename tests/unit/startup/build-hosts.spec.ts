// @vitest-environment node
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceHosts } from '../../../build/settings'

const root = path.resolve(__dirname, '../../..')

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the stand-in addresses of a build', () => {
  it.each([
    ['the defaults', {}, 'http://127.0.0.1:47181/image-host'],
    ['a main host on another port', { VITE_MAIN_HOST: 'http://127.0.0.1:50181' }, 'http://127.0.0.1:50181/image-host'],
    ['an image host of its own', { VITE_MAIN_HOST: 'http://127.0.0.1:50181', VITE_IMAGE_HOST: 'https://img.test' }, 'https://img.test'],
    ['no image host', { VITE_IMAGE_HOST: '' }, ''],
  ])('the image host follows the main host unless set: %s', (_case, env: Record<string, string>, imageHost) => {
    // the test runner itself puts the .env values into the environment: a build starts without them
    for (const name of ['VITE_MAIN_HOST', 'VITE_IMAGE_HOST']) vi.stubEnv(name, env[name])
    expect(serviceHosts('web', root).imageHost).toBe(imageHost)
  })
})
