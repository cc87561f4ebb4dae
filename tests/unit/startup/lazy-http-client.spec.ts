/*
 * Checks an HTTP client whose library is loaded with the first request. Setups are queued until
 * the library arrives, run once in the order they were added, and only then do requests leave. A
 * gate holds the load open until the test releases it, and one log collects loads, setups and
 * requests, so their order can be compared as a list. The last cases cover telling request errors
 * apart and the defaults of the app's own client.
 */
import axios, { AxiosError, type AxiosAdapter } from 'axios'
import { describe, expect, it } from 'vitest'
import { DEFAULT_REQUEST_TIMEOUT, httpClient, isRequestError } from '@/api/http'
import { createLazyClient, type AxiosLoader } from '@/api/http/lazy-client'
import { settings } from '@/config/settings'

/** A client over a loader the test releases or fails, logging loads, setups and requests. */
function deferredClient(failures = 0) {
  const log: string[] = []
  let release = () => {}
  let gate = new Promise<void>((resolve) => (release = resolve))
  const load: AxiosLoader = async () => {
    log.push('load')
    await gate
    // With failures at 1 the first load throws and the count drops to 0, so the second load
    // succeeds.
    if (failures-- > 0) {
      // A promise resolves once, so the next load needs a new gate; otherwise it would pass
      // through the one already open.
      gate = new Promise<void>((resolve) => (release = resolve))
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    return { default: axios }
  }
  const adapter: AxiosAdapter = async (config) => {
    // The adapter runs after the interceptors, so the logged header shows what they did. The trim
    // removes the blank left when no setup set it.
    log.push(`${config.method} ${config.baseURL}${config.url} ${config.headers.get('x-step') ?? ''}`.trim())
    if (config.url === '/missing') throw new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', config, undefined, { status: 404 } as never)
    return { data: config.url, status: 200, statusText: 'OK', headers: {}, config }
  }
  const client = createLazyClient(load, { baseURL: 'http://main.test', adapter })
  const step = (name: string) =>
    client.setup((instance) => {
      log.push(`setup ${name}`)
      instance.interceptors.request.use((config) => {
        // Appending instead of overwriting makes the header record the order in which the
        // interceptors ran.
        config.headers.set('x-step', `${config.headers.get('x-step') ?? ''}${name}`)
        return config
      })
    })
  // The wrapper looks up release at the time of the call, because a failed load replaces it.
  return { client, log, step, release: () => release() }
}

describe('the HTTP client loaded with its first request', () => {
  it('runs its setups once, in order, before the first request, and a later one before the next', async () => {
    const { client, log, step, release } = deferredClient()
    step('a')
    step('b')
    // Adding setups alone must not start the load.
    expect(log).toEqual([])
    const first = client.get('/one')
    release()
    expect((await first).data).toBe('/one')
    step('c')
    await client.post('/two')
    // interceptors run last added first: "c" then "b" then "a" on the header
    expect(log).toEqual(['load', 'setup a', 'setup b', 'get http://main.test/one ba', 'setup c', 'post http://main.test/two cba'])
  })

  it('loads once for requests made together before it arrived', async () => {
    const { client, log, step, release } = deferredClient()
    step('a')
    // All three calls are made while the gate is closed, so they have to share one load and one
    // round of setups.
    const replies = Promise.all([client.get('/one'), client.post('/two'), client.client()])
    release()
    const [one, two, instance] = await replies
    expect([one.data, two.data]).toEqual(['/one', '/two'])
    expect(log.filter((entry) => entry === 'load' || entry.startsWith('setup'))).toEqual(['load', 'setup a'])
    // A later call must return the same instance, since a new one would lack the interceptors.
    expect(await client.client()).toBe(instance)
  })

  it('tries a failed load again with the next request, the setups still pending', async () => {
    const { client, log, step, release } = deferredClient(1)
    step('a')
    const first = client.get('/one')
    release()
    // Waiting for the rejection also ensures the new gate is in place before the second release.
    await expect(first).rejects.toThrow('Failed to fetch dynamically imported module')
    const second = client.get('/two')
    release()
    expect((await second).data).toBe('/two')
    // Setup a is missing after the failed load and runs after the second, so a failure does not
    // use it up.
    expect(log).toEqual(['load', 'load', 'setup a', 'get http://main.test/two a'])
  })

  it('rejects with the client\'s own error, which tells a refusal apart from other failures', async () => {
    const { client, release } = deferredClient()
    release()
    const error: unknown = await client.get('/missing').catch((e: unknown) => e)
    // The check narrows the type, which is what allows reading the response.
    expect(isRequestError(error) && error.response?.status).toBe(404)
  })

  it.each([
    ['a request error', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['another error', new Error('Network Error'), false],
    ['a look-alike flag', { isAxiosError: 'yes' }, false],
    ['nothing', null, false],
  ])('isRequestError on %s', (_case, error, expected) => {
    expect(isRequestError(error)).toBe(expected)
  })

  it('the app\'s client asks the main host and gives up after the default time', async () => {
    const { defaults } = await httpClient()
    expect([defaults.baseURL, defaults.timeout]).toEqual([settings.mainHost, DEFAULT_REQUEST_TIMEOUT])
  })
})
