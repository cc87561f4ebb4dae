/*
 * Checks the account requests, the loading of a user's own settings, and the user list with its
 * search, paging and deletion. The request tests swap the adapter of the shared HTTP client, so
 * the real API functions run without a network. The table tests work one level higher: they
 * overwrite the functions in `userTableRequests`, mount the table and decide themselves when a
 * deletion is answered. Adapter and request object are both shared by the whole module, so hooks
 * put the originals back after a test.
 */
import { flushPromises } from '@vue/test-utils'
import type { AxiosAdapter } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpClient } from '@/api/http'
import { deleteUser, requestActivationMail, type UserRecord } from '@/api/user-records'
import ExpandCard from '@/components/card/expand/ExpandCard.vue'
import { emptyUserRecord } from '@/components/users/user-record'
import UserListTable from '@/views/user-manager/components/UserListTable.vue'
import { pageCountOf, searchRows, tableHeaders, userTableRequests, withGroups } from '@/views/user-manager/components/user-table'
import { loadOwnAccount } from '@/views/setting/own-account'
import en from '@/locale/user/en.json'
import { mountAt } from '../support/mount'

// the app's own instance: the API modules' requests go through it
const client = await httpClient()

/**
 * Name, email and uuid derive from the id, so a test can predict the cell text: `row(4)` shows as
 * "user4". `over` is spread last and therefore wins over these values.
 */
const row = (id: number, over: Partial<UserRecord> = {}): UserRecord => ({
  ...emptyUserRecord(),
  id,
  uuid: `uuid-${id}`,
  username: `user${id}`,
  email: `user${id}@example.org`,
  join_date: '2021-01-02 03:04:05',
  is_active: 1,
  ...over,
})

describe('account requests', () => {
  // Taken while the suite is being collected, before a test installs its fake; reading it later
  // could save a fake as the original.
  const adapter = client.defaults.adapter
  afterEach(() => {
    client.defaults.adapter = adapter
  })
  // Installs a fake adapter with one fixed reply and returns the live list of requested addresses,
  // which fills as requests are made. The fake resolves whatever the status is, so a 500 arrives
  // as a response and not as a rejection from the adapter.
  function answer(status: number, data: unknown) {
    const urls: string[] = []
    const fake: AxiosAdapter = async (config) => {
      // Params travel apart from the url, so the email is joined on here, unescaped, to let one
      // string describe the whole request.
      urls.push(`${config.url}${config.params ? `?email=${(config.params as { email: string }).email}` : ''}`)
      return { data, status, statusText: '', headers: {}, config }
    }
    client.defaults.adapter = fake
    return urls
  }

  // Both conditions must hold: status 200 and an envelope with `ret_code` 0. The last row shows
  // that a good envelope does not rescue a bad status.
  it.each([
    ['200 with ret_code 0', 200, { ret_code: 0 }, true],
    ['200 with ret_code 1', 200, { ret_code: 1 }, false],
    ['200 without an envelope', 200, 'ok', false],
    ['500 with ret_code 0', 500, { ret_code: 0 }, false],
  ])('the activation mail counts as sent with %s: %s', async (_case, status, data, sent) => {
    const urls = answer(status, data)
    expect(await requestActivationMail('a@b.org')).toBe(sent)
    expect(urls).toEqual(['/api/beta/user/activate?email=a@b.org'])
  })

  it('a deletion goes to "/api/user/del" + id, and only for an integer id', async () => {
    const urls = answer(200, { ret_code: 0 })
    expect((await deleteUser(41)).ret_code).toBe(0)
    // The bad ids have to fail before a request is made: the list checked below still holds just
    // the address for 41.
    for (const id of [null, '7', 1.5, '../x']) await expect(deleteUser(id)).rejects.toThrow()
    expect(urls).toEqual(['/api/user/del41'])
  })
})

describe('account settings page', () => {
  it('shows the first record with the store groups, not the service ones; a failure gives nothing', async () => {
    const first = { ...row(2), usergroup: [1] }
    // The stored group is 1 and the store's group is 2; the expected `[2]` proves which one wins.
    // The second record is there to be ignored.
    const loaded = await loadOwnAccount([2], { getOwnUser: async () => [first, row(3)] })
    expect(loaded).toMatchObject({ id: 2, username: 'user2', usergroup: [2], newpassword: null })
    expect(await loadOwnAccount([2], { getOwnUser: async () => ({ ret_code: 1 }) })).toBeNull()
    expect(await loadOwnAccount([2], { getOwnUser: () => Promise.reject(new Error('down')) })).toBeNull()
  })
})

describe('user administration', () => {
  it('headers are {title, key}; every column but the operations sorts', () => {
    const headers = tableHeaders(en.user.userManagerTableHeaders)
    expect(headers.map((h) => [h.title, h.key, h.sortable])).toEqual([
      ['UUID', 'uuid', true],
      ['Username', 'username', true],
      ['Email', 'email', true],
      ['Join Date', 'join_date', true],
      ['Activated', 'is_active', true],
      ['Operation', 'operation', false],
    ])
  })

  it('groups come from the map by id, reversed; an account the map lacks gets none', () => {
    // The map knows id 1 only, so its `[1, 2]` turns into `[2, 1]`, while id 2 gets an empty list
    // and not undefined.
    const rows = withGroups([row(1), row(2)], { 1: [1, 2] })
    expect(rows.map((r) => r.usergroup)).toEqual([[2, 1], []])
  })

  it('searches every column ignoring case; no match leaves nothing', () => {
    const rows = [row(1), row(2, { email: 'Boss@Example.org' })]
    const keys = ['uuid', 'username', 'email', 'join_date', 'is_active']
    expect(searchRows(rows, 'boss@', keys).map((r) => r.id)).toEqual([2])
    expect(searchRows(rows, 'nobody-here', keys)).toEqual([])
    // With 20 rows a page, 41 rows need 20 + 20 + 1, so the count is rounded up to 3.
    expect(pageCountOf(41)).toBe(3)
  })

  // A shallow copy is enough, because the tests replace whole functions on the object and change
  // nothing inside them.
  const original = { ...userTableRequests }
  afterEach(() => {
    Object.assign(userTableRequests, original)
    vi.restoreAllMocks()
  })

  // Mounts the table with `count` accounts, user1 upwards, and waits for both lists to load. An
  // Error as `deleted` makes the deletion reject; otherwise it stays pending until the test calls
  // the returned `answer`.
  async function mountTable(count: number, deleted: { ret_code: number } | Error = { ret_code: 0 }) {
    let answer: (value: { ret_code: number }) => void = () => {}
    const deleting = vi.fn(() => (deleted instanceof Error ? Promise.reject(deleted) : new Promise<{ ret_code: number }>((resolve) => (answer = resolve))))
    // Assigned into the existing object, since the component holds a reference to that same
    // object.
    Object.assign(userTableRequests, {
      listUsers: vi.fn(async () => Array.from({ length: count }, (_, i) => row(i + 1))),
      listUserGroups: vi.fn(async () => ({ 1: [1, 2] })),
      deleteUser: deleting,
    })
    const { wrapper } = await mountAt(UserListTable, '/user-manager/user-list?lang=en', {
      global: { components: { VExpandCard: ExpandCard }, stubs: { UsersSettingDialog: true, UsersAddBtn: true } },
    })
    await flushPromises()
    // Queried anew at each call, because paging and deletion change the DOM. Rows without a cell
    // and the "no data" row are not accounts and would spoil the counts.
    const rows = () => wrapper.findAll('[data-testid="user-list-rows"] tbody tr').filter((tr) => tr.find('td').exists() && !tr.classes('v-data-table-rows-no-data'))
    // The arrow reads the variable at call time. Its resolver is set when the deletion is
    // requested, so returning the variable itself would hand out the initial no-op.
    return { wrapper, rows, deleting, answer: (value: { ret_code: number }) => answer(value) }
  }

  it('41 accounts make 3 pages of 20, 20 and 1 rows', async () => {
    const { wrapper, rows } = await mountTable(41)
    expect(wrapper.find('[data-testid="user-list-loading"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="user-list-pages"] .v-pagination__item')).toHaveLength(3)
    expect(rows()).toHaveLength(20)
    const next = () => wrapper.find('[data-testid="user-list-pages"] .v-pagination__next button').trigger('click')
    await next()
    expect(rows()).toHaveLength(20)
    await next()
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['user41'])
    // The page count follows the rows the search leaves.
    await wrapper.find('[data-testid="user-list-search"] input').setValue('USER4')
    await flushPromises()
    // "USER4" fits user4, user40 and user41, so three rows remain and one page holds them.
    expect(wrapper.findAll('[data-testid="user-list-pages"] .v-pagination__item')).toHaveLength(1)
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['user4', 'user40', 'user41'])
  })

  it('deleting asks first; the row goes before the answer, and comes back on a refusal', async () => {
    // The first question is declined and later ones are accepted, so one mounted table covers both
    // paths.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true)
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    const { wrapper, rows, deleting, answer } = await mountTable(3)
    await wrapper.findAll('[data-testid="user-list-delete"]')[1].trigger('click')
    expect(confirm).toHaveBeenCalledWith('Confirm Delete?')
    expect(deleting).not.toHaveBeenCalled()
    await wrapper.findAll('[data-testid="user-list-delete"]')[1].trigger('click')
    await flushPromises()
    expect(deleting).toHaveBeenCalledWith(2)
    // The deletion is still pending here, so the missing row shows that the table does not wait
    // for the reply.
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['user1', 'user3'])
    answer({ ret_code: 1 })
    await flushPromises()
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['user1', 'user2', 'user3'])
    expect(alert).toHaveBeenCalledWith('Failed.')
  })

  it('a confirmed deletion that succeeds says so and keeps the row out', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true)
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    const { wrapper, rows, answer } = await mountTable(2)
    await wrapper.findAll('[data-testid="user-list-delete"]')[0].trigger('click')
    // Must come after the click: before it no request exists, and the answer would go to the
    // no-op.
    answer({ ret_code: 0 })
    await flushPromises()
    expect(rows().map((r) => r.findAll('td')[1].text())).toEqual(['user2'])
    expect(alert).toHaveBeenCalledWith('Success.')
  })
})
