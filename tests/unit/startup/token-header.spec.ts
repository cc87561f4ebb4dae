/*
 * Checks which requests carry the session token: those to the main and download hosts do, whether
 * given as a path or a full address, and those to other origins do not, even when the request
 * names a token itself. An adapter answers without a network and keeps the final request settings.
 * Storage is filled before the client is built, because the store takes up the token of an earlier
 * run from there.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installTokenHeader } from '@/api/http/token-header'
import { usePermissionStore } from '@/store/modules/permission'
import { readSessionToken } from '@/store/session-token'

const MAIN = 'http://main.test:8080'
const DOWNLOAD = 'http://dl.test:8081'

/** An HTTP client as start-up builds it, recording the headers each request leaves with. */
function startedClient() {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    // The interceptors have run by now, so these are the headers as they would leave.
    sent.push(config)
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config }
  }
  const client = axios.create({ baseURL: MAIN, adapter })
  const pinia = createPinia()
  // Makes this the store that usePermissionStore finds without an argument, so a test changes the
  // same state the header is read from.
  setActivePinia(pinia)
  // The token is passed as a function so that a change after start-up reaches later requests.
  installTokenHeader(client, () => readSessionToken(pinia), () => [MAIN, DOWNLOAD])
  return { client, sent, tokenOf: (i: number) => sent[i].headers.get('token') }
}

describe('session token header', () => {
  beforeEach(() => localStorage.clear())

  it('a request right after start carries the token stored in an earlier run', async () => {
    localStorage.setItem('token', 'abc123')
    const { client, tokenOf } = startedClient()
    await client.get('/api/user/get')
    expect(tokenOf(0)).toBe('abc123')
  })

  // The whole origin has to match, port included. An address that merely begins with the text of
  // the main host gets no token, so comparing by prefix would not do.
  it.each([
    ['a service path', '/api/user/get', 'abc123'],
    ['the download host', `${DOWNLOAD}/api/file/fetch/?path=x`, 'abc123'],
    ['the main host by absolute address', `${MAIN}/docs/pv.json`, 'abc123'],
    ['another host', 'https://example.org/data.csv', undefined],
    ['a look-alike host', 'http://main.test:8080.evil.example/x', undefined],
    ['the main host name on another port', 'http://main.test:9000/x', undefined],
  ])('to %s: %s', async (_what, url, expected) => {
    localStorage.setItem('token', 'abc123')
    const { client, tokenOf } = startedClient()
    await client.get(url)
    // Folds a null for an absent header into undefined, so one expected value covers both.
    expect(tokenOf(0) ?? undefined).toBe(expected)
  })

  // For the app's own hosts the request's token wins over the stored one and is sent even when
  // signed out. For another host it is removed.
  it.each([
    ['the service, signed in', '/api/user/get', 'abc123', 'own-1'],
    ['the service, signed out', '/api/user/get', null, 'own-1'],
    ['another host', 'https://example.org/x', 'abc123', undefined],
  ])('a request that names a token of its own, to %s, leaves with that one where the token may go', async (_what, url, stored, expected) => {
    if (stored) localStorage.setItem('token', stored)
    const { client, tokenOf } = startedClient()
    await client.post(url, undefined, { headers: { token: 'own-1' } })
    expect(tokenOf(0) ?? undefined).toBe(expected)
  })

  it.each(['', 'null'])('a stored token %j means signed out: no header', async (stored) => {
    localStorage.setItem('token', stored)
    const { client, tokenOf } = startedClient()
    await client.get('/api/user/get')
    expect(tokenOf(0) ?? undefined).toBeUndefined()
  })

  it('after the token is cleared no header is sent', async () => {
    localStorage.setItem('token', 'abc123')
    const { client, tokenOf } = startedClient()
    await client.get('/a')
    // The client is not rebuilt here, so the second request shows that the token is read afresh
    // and not fixed at start.
    usePermissionStore().changeLogin({ token: null, uuid: null, userId: null })
    await client.get('/b')
    expect([tokenOf(0), tokenOf(1) ?? undefined]).toEqual(['abc123', undefined])
  })
})
