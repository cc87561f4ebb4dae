/*
 * Follows the public API catalogue from the request to the search page. Entries are fetched
 * through the app's shared HTTP client, kept by a loader that starts on the first keystroke,
 * shortened for display and listed member by member once chosen. The loader is tested with
 * hand-made fetch functions, the request with a capturing adapter on the real client, and the page
 * with the API module mocked. Because the client is shared, changes made to it have to be undone
 * after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { httpClient } from '@/api/http'
import { installTokenHeader } from '@/api/http/token-header'
import { fetchCatalogueEntries, type PublicApiEntry } from '@/api/public-apis'
import { memberText, offeredEntry } from '@/views/mini-tools/public-apis/offered-entries'
import { useCatalogue } from '@/views/mini-tools/public-apis/use-catalogue'

// the app's own instance: the API modules' requests go through it
const client = await httpClient()

/**
 * Sits right on the length limit: 60 characters stay whole, while a 61st cuts the text to 60 plus
 * "...", 63 in all.
 */
const exactly60 = 'x'.repeat(60)

describe('offered entries', () => {
  it.each([
    ['a short description', 'a short description'],
    [exactly60, exactly60],
    [`${exactly60}y`, `${exactly60}...`],
  ])('description %s is offered as %s, other members unchanged', (description, offered) => {
    const entry = { API: 'Cats', Description: description, HTTPS: true }
    expect(offeredEntry(entry)).toEqual({ API: 'Cats', Description: offered, HTTPS: true })
    // The source entry must keep its full description, so shortening has to work on a copy.
    expect(entry.Description).toBe(description)
  })

  it.each([
    ['', 'n/a'],
    [false, 'n/a'],
    [0, 'n/a'],
    [null, 'n/a'],
    [true, 'true'],
    ['apiKey', 'apiKey'],
    [12, '12'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('member value %j reads %j', (value, text) => {
    // Falsy values read "n/a", which includes false and 0, not just missing ones. Other values
    // become their plain text, and markup comes back character for character.
    expect(memberText(value)).toBe(text)
  })
})

describe('loading on demand', () => {
  const entries: PublicApiEntry[] = [{ API: 'Cats', Description: 'Cat facts' }]

  it('sends one request for keystrokes typed before the reply, then only filters', async () => {
    // Keeps the promise's resolver outside the fetch function, so the test decides when the reply
    // arrives. The empty function is a placeholder until the first fetch replaces it.
    let answer: (value: PublicApiEntry[]) => void = () => {}
    const fetchEntries = vi.fn(() => new Promise<PublicApiEntry[]>((resolve) => (answer = resolve)))
    const catalogue = useCatalogue(fetchEntries)
    // Not awaited, because the reply is sent further down and waiting here would never end. The
    // second call falls into the loading phase and must not start another request.
    void catalogue.searchChanged()
    void catalogue.searchChanged()
    expect(catalogue.isLoading.value).toBe(true)
    answer(entries)
    await flushPromises()
    // Falls after the entries have arrived, so the count of one below covers both the loading and
    // the loaded state.
    void catalogue.searchChanged()
    expect(fetchEntries).toHaveBeenCalledTimes(1)
    expect(catalogue.isLoading.value).toBe(false)
    expect(catalogue.items.value).toEqual(entries)
  })

  it('stays empty when the catalogue cannot be reached, and tries again on the next keystroke', async () => {
    const fetchEntries = vi.fn<() => Promise<PublicApiEntry[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(entries)
    const catalogue = useCatalogue(fetchEntries)
    // The fetch rejects here, yet this await must not throw: the loader handles the failure
    // itself, ends the loading state and stays ready to ask again.
    await catalogue.searchChanged()
    expect(catalogue.items.value).toEqual([])
    expect(catalogue.isLoading.value).toBe(false)
    await catalogue.searchChanged()
    expect(fetchEntries).toHaveBeenCalledTimes(2)
    expect(catalogue.items.value).toEqual(entries)
  })
})

describe('catalogue request', () => {
  let seen: InternalAxiosRequestConfig | undefined
  let reply: unknown
  // An axios adapter runs after the request interceptors, so the captured config holds the headers
  // as they would be sent. The reply is read at call time, which lets each test set its own
  // beforehand.
  const capture: AxiosAdapter = async (config) => {
    seen = config
    return { data: reply, status: 200, statusText: 'OK', headers: {}, config }
  }
  const adapter = client.defaults.adapter
  let interceptor: number | undefined
  // Puts back the client's own adapter and removes the token interceptor if one was installed;
  // otherwise both would act on later requests through the same client.
  afterEach(() => {
    client.defaults.adapter = adapter
    if (interceptor !== undefined) client.interceptors.request.eject(interceptor)
    interceptor = undefined
  })

  it('asks "<host>/entries" without the session token, even on one of the service origins', async () => {
    client.defaults.adapter = capture
    // The origin list names the very origin being asked, so the missing token header cannot be
    // explained by a foreign address.
    interceptor = installTokenHeader(client, () => 'token-demo-user', () => ['http://127.0.0.1:47181'])
    reply = { count: 1, entries: [{ API: 'Cats', Description: 'Cat facts', Auth: '' }] }
    const got = await fetchCatalogueEntries('http://127.0.0.1:47181/public-apis')
    expect(seen?.url).toBe('http://127.0.0.1:47181/public-apis/entries')
    expect(seen?.headers.has('token')).toBe(false)
    expect(got).toEqual([{ API: 'Cats', Description: 'Cat facts', Auth: '' }])
  })

  it.each([
    ['a reply that is no JSON', '<html>not json</html>'],
    ['a reply without entries', { count: 0 }],
    ['entries that are no records', { count: 1, entries: ['Cats'] }],
  ])('fails on %s', async (_case, body) => {
    // The adapter answers with status 200 for each of these bodies, so the rejection has to come
    // from the content of the reply.
    client.defaults.adapter = capture
    reply = body
    await expect(fetchCatalogueEntries('https://apis.example.org')).rejects.toThrow()
  })

  it('fails without a configured host and sends nothing', async () => {
    // Cleared by hand because earlier tests leave their request here and the cleanup hook does not
    // reset it.
    seen = undefined
    client.defaults.adapter = capture
    await expect(fetchCatalogueEntries('')).rejects.toThrow()
    expect(seen).toBeUndefined()
  })
})

describe('search page', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    vi.doUnmock('@/api/public-apis')
    vi.resetModules()
  })

  it('lists every member of the chosen entry, "n/a" for empty ones, until "Clear"', async () => {
    // The static imports above have already loaded the real API module. Resetting the registry and
    // mocking before the dynamic imports below makes the page pick up the mock, and doMock, unlike
    // mock, is not hoisted.
    vi.resetModules()
    vi.doMock('@/api/public-apis', () => ({
      fetchCatalogueEntries: async () => [
        { API: 'Cats', Description: `${exactly60} and more`, Auth: '', HTTPS: true },
        { API: 'Dogs', Description: 'Dog pictures', Auth: 'apiKey', HTTPS: false },
      ],
    }))
    const { mountAt, until } = await import('../base/support/mount')
    const { CardLayout2Stub } = await import('./support/card-layout2-stub')
    const { default: PublicApis } = await import('@/views/mini-tools/public-apis/index.vue')
    const mounted = await mountAt(PublicApis, '/mini-tools/public-apis', { global: { components: { VQuorixCardLayout2: CardLayout2Stub } } })
    wrapper = mounted.wrapper as VueWrapper
    const clear = () => wrapper!.find('[data-testid="public-apis-clear"]')
    // A disabled attribute counts by its presence, even with an empty value, hence the test for
    // defined rather than for true.
    expect(clear().attributes('disabled')).toBeDefined()

    const input = wrapper.find('[data-testid="public-apis-search"] input')
    await input.trigger('focus')
    // A capital "X" finds the first entry through its description of sixty small x's, so the
    // search ignores case. The "Dogs" entry has no x in any member and drops out.
    await input.setValue('X')
    await until(() => document.querySelectorAll('.v-overlay--active .v-list-item').length > 0)
    const options = [...document.querySelectorAll<HTMLElement>('.v-overlay--active .v-list-item')]
    expect(options.map((o) => o.textContent?.trim())).toEqual([`${exactly60}...`])
    options[0].click()
    await until(() => wrapper!.find('[data-testid="public-apis-entry"]').exists())

    const lines = wrapper.findAll('[data-testid="public-apis-entry"] .v-list-item').map((item) => [
      item.find('.v-list-item-title').text(),
      item.find('.v-list-item-subtitle').text(),
    ])
    // Each line has the value as title and the member name as subtitle, in the entry's own member
    // order. The empty Auth reads "n/a", true reads "true", and the description stays shortened.
    expect(lines).toEqual([
      ['Cats', 'API'],
      [`${exactly60}...`, 'Description'],
      ['n/a', 'Auth'],
      ['true', 'HTTPS'],
    ])
    expect(clear().attributes('disabled')).toBeUndefined()
    await clear().trigger('click')
    await nextTick()
    await until(() => !wrapper!.find('[data-testid="public-apis-entry"]').exists())
    expect(clear().attributes('disabled')).toBeDefined()
  })
})
