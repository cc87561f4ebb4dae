/*
 * Covers user records and the settings form built on them. The first group calls the record
 * helpers directly. The second mounts the real form through `mountForm`, with its requests
 * replaced by `fakeRequests`, and checks what is sent, what the dialog says at which moment, and
 * where the user ends up. The fakes are written into the shared `userFormRequests` object, so they
 * must be in place before mounting and are taken out again after each test. `saved` collects the
 * records that the default fake was asked to save.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { UserRecord } from '@/api/user-records'
import ProgressMessage from '@/components/base/message/ProgressMessage.vue'
import UsersSettingForm from '@/components/users/UsersSettingForm.vue'
import { userFormRequests } from '@/components/users/use-user-form'
import {
  clearRecord,
  emptyUserRecord,
  formatUserData,
  isAdministrator,
  shownFields,
  usergroupFormat,
  usergroupIds,
  type FormMode,
} from '@/components/users/user-record'
import { usePermissionStore } from '@/store/modules/permission'
import { mountAt } from '../support/mount'

describe('user records', () => {
  // Numbers and numeric strings are looked up, so '3' gives "Developer". In the last row 0, -1,
  // 2.5 and null name no group and drop out, 5 gives "Sponser", and '7x', being no number, is kept
  // as a name.
  it.each([
    [[1, 2], ['Admin', 'User']],
    [['3'], ['Developer']],
    [['Admin', 'Visitor'], ['Admin', 'Visitor']],
    [[0, 5, -1, 2.5, null, '7x'], ['Sponser', '7x']],
  ])('usergroupFormat(%j) → %j', (groups, names) => {
    expect(usergroupFormat(groups)).toEqual(names)
  })

  // The result follows the order of the names given and is not sorted: "User", "Admin" becomes
  // `[2, 1]`.
  it('group names back to ids in their order, unknown ones left out', () => {
    expect(usergroupIds(['User', 'Admin', 'Nobody'])).toEqual([2, 1])
  })

  // Group 1 is recognised as a number, as a numeric string and as a name, since a record may hold
  // its groups in any of these forms. Missing groups count as no administrator.
  it.each([
    [[1], true],
    [['1'], true],
    [['Admin'], true],
    [[2, 3], false],
    [null, false],
  ])('administrator by %j: %s', (groups, admin) => {
    expect(isAdministrator(groups)).toBe(admin)
  })

  it('prepares a record once: group names, local date texts, no quotes in the address', () => {
    const record = { ...emptyUserRecord(), usergroup: [1, '2'], last_login_ip: "'10.0.0.1'", join_date: '2021-03-04T05:06:07' }
    formatUserData(record)
    expect([record.usergroup, record.last_login_ip, record.join_date]).toEqual([['Admin', 'User'], '10.0.0.1', '2021-03-04 05:06:07'])
    // `formatUserData` changes the record in place, so a copy is needed here; comparing the record
    // with itself would pass whatever the second call did. Running it again must not, for example,
    // turn names into something else.
    const prepared = structuredClone(record)
    expect(formatUserData(record)).toEqual(prepared)
  })

  // Mode, `password`, administrator → the fields the form shows.
  it.each<[FormMode, boolean, boolean, string]>([
    ['Signup', true, false, 'username email password confirmPassword captcha'],
    ['Submit', true, true, 'username email name gender age orcid wechat phone department institution location usergroup password confirmPassword is_active captcha'],
    ['Update', true, false, 'username email name gender age orcid wechat phone department institution location usergroup uuid last_login_time last_login_ip join_date oldpassword newpassword confirmNewPassword'],
    ['Update', true, true, 'username email name gender age orcid wechat phone department institution location usergroup uuid last_login_time last_login_ip join_date oldpassword newpassword confirmNewPassword is_active'],
    [undefined, false, true, 'username email name gender age orcid wechat phone department institution location usergroup uuid last_login_time last_login_ip join_date is_active'],
  ])('mode %s, password %s, admin %s', (mode, password, admin, fields) => {
    // Both sides are sorted, so the table fixes which fields appear and not their order. In mode
    // Update the two rows differ in `is_active` alone, which is for administrators.
    expect([...shownFields(mode, password, admin)].sort()).toEqual(fields.split(' ').sort())
  })

  // What counts as a value follows JavaScript truthiness: the empty list becomes null, while 0 and
  // the empty string stay. The locked e-mail is cleared like the rest, which matters for the last
  // test of the form.
  it('Reset nulls every field holding a value and leaves empty ones', () => {
    const record = { ...emptyUserRecord(true), email: 'locked@example.org', age: 0, usergroup: [], is_active: true, username: 'x' }
    clearRecord(record)
    expect([record.email, record.username, record.usergroup, record.is_active, record.age, record.name]).toEqual([null, null, null, null, 0, ''])
  })
})

type Requests = typeof userFormRequests
const saved: { mode: string; record: UserRecord }[] = []

/**
 * Overwrites the entries of the object that the form's code uses, and empties `saved` for the new
 * test. Entries in `over` win, so a test that brings its own `saveUser` finds nothing in `saved`.
 */
function fakeRequests(over: Partial<Requests> = {}) {
  saved.length = 0
  const requests = {
    saveUser: vi.fn(async (mode: string, record: UserRecord) => {
      // The JSON copy keeps the record as it was when sent; the live one is reactive and can still
      // change afterwards.
      saved.push({ mode, record: JSON.parse(JSON.stringify(record)) as UserRecord })
      return { ret_code: 0, msg: 'ok' }
    }),
    fetchCaptcha: vi.fn(async () => '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    requestActivationMail: vi.fn(async () => true),
    removeIdentity: vi.fn(async () => ({})),
    ...over,
  }
  Object.assign(userFormRequests, requests)
  return requests
}

/**
 * Copied while the module loads, before a test puts its fakes in, so `afterEach` can restore the
 * real requests.
 */
const original = { ...userFormRequests }
const reload = vi.fn()

/**
 * `groups` and `uuid` describe the signed-in user, by default an ordinary one, while `userData`
 * describes the account in the form; tests about one's own account give both the same `uuid`. The
 * record is reactive and returned, so a test sees the changes the form makes to it.
 */
async function mountForm(props: Record<string, unknown>, groups: (number | string)[] = [2], uuid = 'me') {
  const record = reactive({ ...emptyUserRecord(true), ...(props.userData as object) }) as UserRecord
  const mounted = await mountAt(UsersSettingForm, '/signup?lang=en', { props: { ...props, userData: record }, global: { provide: { reload } } }, () => {
    const permission = usePermissionStore()
    permission.usergroup = groups
    permission.uuid = uuid
  })
  // Lets requests that start with the form, such as the captcha of a sign-up, settle before a test
  // acts.
  await flushPromises()
  const input = (id: string) => mounted.wrapper.find(`[data-testid="${id}"] input`)
  const errors = () => mounted.wrapper.findAll('.v-messages__message').map((m) => m.text())
  const save = async () => {
    await mounted.wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  // Searches the whole document, so it also finds a dialog that is rendered outside the form's own
  // element.
  const dialogText = () => document.querySelector('[data-testid="progress-message"]')?.textContent?.trim() ?? ''
  return { ...mounted, record, input, errors, save, dialogText }
}

describe('the user settings form', () => {
  beforeEach(() => {
    localStorage.clear()
    reload.mockReset()
  })
  afterEach(() => {
    Object.assign(userFormRequests, original)
    vi.useRealTimers()
  })

  // Valid in every field, so a case that overrides one value breaks just the rule it is about.
  const signupFields = { username: 'newbie', email: 'n@example.org', password: 'secret', confirmPassword: 'secret', captcha: 'ABCD' }

  // The lengths lie one step outside the limits, 5 and 33 for the password, 1 and 41 for the user
  // name. Each password comes with an equal confirmation, so the length is the only thing to
  // complain about.
  it.each([
    ['a 5-character password', { password: 'abcde', confirmPassword: 'abcde' }, 'at least 6'],
    ['a 33-character password', { password: 'p'.repeat(33), confirmPassword: 'p'.repeat(33) }, '32'],
    ['a 1-character user name', { username: 'a' }, 'at least 2'],
    ['a 41-character user name', { username: 'u'.repeat(41) }, '40'],
    ['a slash in the user name', { username: 'a/b' }, 'Please input the alpha, number, dot, slash and dash'],
    ['a differing confirmation', { confirmPassword: 'secreT' }, 'Password are inconsistent'],
  ])('refuses %s and sends nothing', async (_case, over, message) => {
    const requests = fakeRequests()
    const { save, errors } = await mountForm({ showbtn: 'Signup', password: true, userData: { ...signupFields, ...over } })
    await save()
    expect(errors().join(' | ')).toContain(message)
    expect(requests.saveUser).not.toHaveBeenCalled()
  })

  // The counterpart at the limits themselves: 6 and 32, 2 and 40 are still accepted.
  it.each([
    ['6 and 2 characters', { password: 'p'.repeat(6), confirmPassword: 'p'.repeat(6), username: 'ab' }],
    ['32 and 40 characters', { password: 'p'.repeat(32), confirmPassword: 'p'.repeat(32), username: 'u'.repeat(40) }],
  ])('takes a password and a user name of %s', async (_case, over) => {
    fakeRequests()
    const { save, errors } = await mountForm({ showbtn: 'Signup', password: true, userData: { ...signupFields, ...over } })
    await save()
    expect(errors()).toEqual([])
    expect(saved).toHaveLength(1)
  })

  // The fake captcha contains a script. Browsers run no scripts in an SVG loaded by an `img`
  // element, whereas the same markup inserted into the page would become part of the document.
  it('shows the captcha only as a picture address, the script inert inside it', async () => {
    fakeRequests()
    const { wrapper } = await mountForm({ showbtn: 'Signup', password: true })
    const picture = wrapper.find('[data-testid="user-captcha-picture"]')
    expect(picture.element.tagName).toBe('IMG')
    expect(picture.attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(wrapper.find('script').exists()).toBe(false)
  })

  it('a sign-up without groups is sent as ["User"]; the mail request leaves before the alert, then "/login" 2000 ms after its reply', async () => {
    // Fake timers start before mounting, so that the delays of the form run on the test's clock.
    vi.useFakeTimers()
    const order: string[] = []
    const requests = fakeRequests({
      requestActivationMail: vi.fn(async () => {
        order.push('mail')
        return true
      }),
    })
    // Replaces the blocking browser alert and notes its turn in `order`, next to the mail request.
    vi.spyOn(window, 'alert').mockImplementation(() => void order.push('alert'))
    const { save, router, dialogText, record } = await mountForm({ showbtn: 'Signup', password: true, userData: signupFields })
    await save()
    // The form's groups were never filled in, so the default has to be added on the way to the
    // request.
    expect(saved[0]).toMatchObject({ mode: 'Signup', record: { usergroup: ['User'] } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogText()).toBe('Success.')
    // The clock is now at 1000 + 2500 = 3500 ms. The fake mail request answers at once, so the
    // 2000 ms before the move count from here.
    await vi.advanceTimersByTimeAsync(2500)
    expect(order).toEqual(['mail', 'alert'])
    expect(requests.requestActivationMail).toHaveBeenCalledWith(record.email)
    expect(dialogText()).toBe('Getting Activation Email......ok')
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.currentRoute.value.path).toBe('/signup')
    // The clock stands at 5499 ms. With fake timers on, `vi.waitFor` moves it forward between its
    // checks, which lets the last millisecond pass and the asynchronous navigation finish. The
    // `lang` value survives the move.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login?lang=en'))
  })

  // The account exists by then, so a missing mail changes the text of the dialog but not the way
  // on.
  it('a mail the service refuses reads "not ok" and still moves to "/login"', async () => {
    vi.useFakeTimers()
    fakeRequests({ requestActivationMail: vi.fn(async () => false) })
    vi.spyOn(window, 'alert').mockImplementation(() => {})
    const { save, router, dialogText } = await mountForm({ showbtn: 'Signup', password: true, userData: signupFields })
    await save()
    await vi.advanceTimersByTimeAsync(3500)
    expect(dialogText()).toBe('Getting Activation Email......not ok')
    await vi.advanceTimersByTimeAsync(2000)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
  })

  it('a refused sign-up shows the service message at 700 ms, closes at 3000 ms and fetches a new captcha', async () => {
    vi.useFakeTimers()
    const requests = fakeRequests({ saveUser: vi.fn(async () => ({ ret_code: 1, msg: 'messages.user.captchaNotCorrect' })) })
    const { save, dialogText, record, wrapper } = await mountForm({ showbtn: 'Signup', password: true, userData: signupFields })
    await save()
    // One captcha came with the form, the second follows the refusal at once, before the clock has
    // moved.
    expect(requests.fetchCaptcha).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(700)
    expect(dialogText()).toBe('Failed: Captcha Not Correct')
    await vi.advanceTimersByTimeAsync(2300)
    // 700 + 2300 makes 3000 ms. The dialog is gone, but the entries stay, so the user can correct
    // the captcha without typing everything again.
    expect(wrapper.findComponent(ProgressMessage).props('loading')).toBe(false)
    expect(record.username).toBe('newbie')
  })

  it.each([
    ['taken', 0, [1, 2]],
    ['refused', 1, [2]],
  ])('saving the own record with new groups, %s: the store groups follow only a taken change', async (_case, code, groups) => {
    vi.useFakeTimers()
    fakeRequests({ saveUser: vi.fn(async () => ({ ret_code: code, msg: 'no' })) })
    const { save, dialogText, pinia } = await mountForm({ showbtn: 'Update', password: true, userData: { uuid: 'me', username: 'me', email: 'me@example.org', usergroup: ['Admin', 'User'] } }, [1])
    // The store is set to `[2]` after mounting as an administrator, so `[1, 2]` can only come from
    // the save, which turns the names "Admin" and "User" back into ids. After a refusal `[2]` must
    // remain.
    usePermissionStore(pinia).usergroup = [2]
    await save()
    expect(dialogText()).toBe('Updating......')
    expect(usePermissionStore(pinia).usergroup).toEqual(groups)
    await vi.advanceTimersByTimeAsync(3500)
    // The groups change right after the reply, the reload follows by 3500 ms, and a refused save
    // causes none.
    expect(reload).toHaveBeenCalledTimes(code === 0 ? 1 : 0)
  })

  it('the page left before 3500 ms: no late reload', async () => {
    vi.useFakeTimers()
    fakeRequests()
    const { save, wrapper } = await mountForm({ showbtn: 'Update', userData: { uuid: 'me', username: 'me', email: 'me@example.org', usergroup: [2] } })
    await save()
    // The save has gone through and its reload is still waiting; unmounting has to cancel that
    // timer, and the 5000 ms below run well past it.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a non-administrator in mode Update: e-mail and groups read-only, no activation switch', async () => {
    fakeRequests()
    const { input, wrapper } = await mountForm({ showbtn: 'Update', password: true, userData: { uuid: 'me', usergroup: [2] } })
    // A boolean attribute can have an empty value, so its presence is tested with `toBeDefined`
    // rather than by its text. The name field serves as the contrast: the form as a whole stays
    // editable.
    expect(input('user-email').attributes('readonly')).toBeDefined()
    expect(wrapper.find('[data-testid="user-usergroup"] input').attributes('readonly')).toBeDefined()
    expect(input('user-name').attributes('readonly')).toBeUndefined()
    expect(wrapper.find('[data-testid="user-is-active"]').exists()).toBe(false)
  })

  // The viewer is an administrator in both rows, so the buttons depend on whose account is shown
  // and not on rights.
  it.each([
    ['the own account', 'me', true],
    ['another account', 'someone-else', false],
  ])('Remove and Binding on %s: shown %s', async (_case, uuid, shown) => {
    const requests = fakeRequests()
    const { wrapper } = await mountForm({ disabled: true, userData: { uuid, orcid: '0000-0001', wechat: null } }, [1])
    const remove = wrapper.find('[data-testid="user-orcid-remove"]')
    expect(remove.exists()).toBe(shown)
    if (!shown) return
    // `wechat` is null, so there is nothing to remove, and its button is shown but disabled.
    expect(wrapper.find('[data-testid="user-wechat-remove"]').attributes('disabled')).toBeDefined()
    const binding = wrapper.find('[data-testid="user-orcid-binding"]')
    expect(binding.attributes('href')).toMatch(/\/authorize\?client_id=/)
    await binding.trigger('click')
    // The click alone must not leave a marker; it is written when the page is really left. The
    // test page never navigates away, so `pagehide` is dispatched by hand.
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
    window.dispatchEvent(new Event('pagehide'))
    expect(sessionStorage.getItem('quorix.providerPending')).toContain('"orcid"')
    await remove.trigger('click')
    await flushPromises()
    expect(requests.removeIdentity).toHaveBeenCalledWith('orcid')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The lock has to outlast the reset: were the field opened, another address could be entered in
  // place of the one the user arrived with. Being both empty and read-only, it keeps the form from
  // passing its checks.
  it('Reset after arriving with a locked e-mail leaves it empty and locked, so the form cannot be sent', async () => {
    const requests = fakeRequests()
    const { wrapper, record, input, save } = await mountForm({ showbtn: 'Signup', password: true, emailDisable: true, userData: { ...signupFields, email: 'locked@example.org' } })
    await wrapper.find('[data-testid="user-reset"]').trigger('click')
    // Waits for Vue to write the cleared record into the page before the field is examined.
    await nextTick()
    expect(record.email).toBeNull()
    expect(input('user-email').attributes('readonly')).toBeDefined()
    await save()
    expect(requests.saveUser).not.toHaveBeenCalled()
  })
})
