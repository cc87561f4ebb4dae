/*
 * Follows a stored developer profile from its raw record to the form and back to the service. The
 * decoding of list fields comes first, then the two loaders, the field rules and the list of tool
 * addresses, and last useProfileForm with stubbed requests. A loader receives params already
 * filled with defaults and changes them in place, so most expectations read params after the call.
 * The form tests need a mounted component, since loading starts with it and the timers of a submit
 * must end with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { OlderProfileParams, ProfileParams } from '@/api/developer'
import { usePermissionStore } from '@/store/modules/permission'
import { decodeList, listOrEmpty } from '@/views/developer/profile/decode-list'
import { profileRules } from '@/views/developer/profile/profile-fields'
import { DEFAULT_COVER, defaultOlderProfile, defaultProfile, loadOlderProfile, loadProfile, toolAddresses } from '@/views/developer/profile/profile-record'
import { PROFILE_DELAYS, useProfileForm, type ValidatedForm } from '@/views/developer/profile/use-profile-form'
import { mountWith, startAt } from '../support/mount'

/**
 * Builds a list whose JSON text was itself encoded as a JSON text, so that one parse yields a text
 * and only a second one yields the list.
 */
const twice = (list: string[]) => JSON.stringify(JSON.stringify(list))

describe('decoding a stored list field', () => {
  // The flag says whether a text that is not JSON may stand for a single name. With "inner" false
  // the outer text could not be parsed; with true the outer parse gave a text that failed in turn.
  // A null list means there was no value, which is not the same as an empty list.
  it.each([
    ['list text', '["a","b"]', false, { list: ['a', 'b'] }],
    ['a list encoded twice', twice(['/basic/heatmap']), false, { list: ['/basic/heatmap'] }],
    ['a plain team name', 'Orbit Lab', true, { list: ['Orbit Lab'] }],
    ['not JSON where no name is meant', '[not json', false, { inner: false }],
    ['a bad inner text', JSON.stringify('[oops'), false, { inner: true }],
    ['null', null, true, { list: null }],
    ['absent', undefined, false, { list: null }],
  ])('%s', (_case, value, plainName, expected) => {
    expect(decodeList(value, plainName)).toMatchObject(expected)
  })

  // Here the reasons no longer matter: both parse failures, null and a number that is no list all
  // end as an empty list.
  it.each([['[not json'], [JSON.stringify('[oops')], [null], [42]])('gives the wall an empty list for %j', (value) => {
    expect(listOrEmpty(value, false)).toEqual([])
  })
})

describe("the editor's load", () => {
  it('copies non-empty fields, decodes both lists and keeps defaults for empty values', () => {
    // The uuid set here must give way to the one in the record.
    const params = { ...defaultProfile(), uuid: 'me' }
    const problems = loadProfile(params, {
      id: 7,
      uuid: 'stored-owner',
      name: 'Ada',
      teamname: '["personal","Kelvari"]',
      tools: twice(['/basic/heatmap']),
      cover_image: '',
      member_number: null,
      avatar: 'https://x.example/a.png',
    })
    expect(problems).toEqual({ alerts: [] })
    // Compares the whole object, so the id and avatar of the record must not come through. The
    // empty cover and the null member number leave their defaults standing.
    expect(params).toEqual({ ...defaultProfile(), uuid: 'stored-owner', name: 'Ada', teamname: ['personal', 'Kelvari'], tools: ['/basic/heatmap'], cover_image: DEFAULT_COVER })
  })

  it('reports a bad tool list in the dialog and leaves the team names at their default', () => {
    const params = defaultProfile()
    // The outer text cannot be parsed, so the team names stay undecoded although theirs are valid.
    // The plain name field is copied all the same.
    expect(loadProfile(params, { tools: '[x', teamname: '["T"]', name: 'N' }).dialog).toBeTruthy()
    expect(params).toMatchObject({ name: 'N', tools: [], teamname: [] })
  })

  it('alerts a bad inner text and still decodes the team names', () => {
    const params = defaultProfile()
    // Unlike the case above, the outer parse succeeds and only the inner one fails. That adds one
    // alert and the load goes on, turning "Solo" into a list of one.
    expect(loadProfile(params, { tools: JSON.stringify('[x'), teamname: 'Solo' }).alerts).toHaveLength(1)
    expect(params).toMatchObject({ tools: [], teamname: ['Solo'] })
  })
})

describe("the older form's load", () => {
  // This form keeps teamname as text, even when it looks like a list, and only tools is decoded.
  // The record's member_number arrives as memberNumber. In the last row the name is still copied
  // although tools is empty.
  it.each<[string, Record<string, unknown>, Partial<OlderProfileParams>]>([
    ['copies fields as held, empties missing ones, decodes the tools', { name: 'Bo', teamname: 'Orbit Lab', tools: '["/basic/heatmap"]', member_number: '6-10' }, { name: 'Bo', teamname: 'Orbit Lab', oneintro: '', memberNumber: '6-10', tools: ['/basic/heatmap'] }],
    ['keeps a list of team names as its text', { teamname: '["personal"]', tools: twice(['/a/b']) }, { teamname: '["personal"]', tools: ['/a/b'] }],
    ['stops without tools', { name: 'X', tools: '' }, { name: 'X', tools: [] }],
  ])('%s', (_case, record, expected) => {
    const params = defaultOlderProfile()
    loadOlderProfile(params, record)
    expect(params).toMatchObject(expected)
  })
})

describe('the rules of the profile fields', () => {
  // A rule answers true or a message text. The 41 characters are one more than the longest name
  // that passes in the next test.
  it.each([
    ['a team name of 41 characters', profileRules.teamname, ['personal', 'x'.repeat(41)]],
    ['no team name', profileRules.teamname, []],
    ['an empty introduction', profileRules.oneintro, ''],
    ['an empty Markdown text', profileRules.markdown, ''],
    ['a name of 41 characters', profileRules.name, 'n'.repeat(41)],
  ])('refuse %s with a message', async (_case, rules, value) => {
    expect(typeof (await rules[0](value))).toBe('string')
  })

  it('pass a filled profile', async () => {
    // Exactly 40 characters is still accepted.
    expect(await profileRules.teamname[0](['personal', 'x'.repeat(40)])).toBe(true)
    expect(await profileRules.markdown[0]('# hi')).toBe(true)
  })
})

describe('the tool list offered', () => {
  it('holds every entry that carries meta, section by section', () => {
    // The presence of meta decides, not its content: tempcode counts with an empty one, applist
    // has none and is left out. The name and href of a section sit beside its tools and must not
    // be taken for entries.
    const menu = {
      basic: { name: { en: 'B', zh_cn: 'B' }, href: '/basic', heatmap: { href: '/basic/heatmap', meta: { score: 5 } }, applist: { href: '/basic/applist' } },
      developer: { href: '/developer', tempcode: { href: '/developer/tempcode', meta: {} } },
    }
    expect(toolAddresses(menu as never)).toEqual(['/basic/heatmap', '/developer/tempcode'])
  })
})

describe('the profile form', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Mounts a bare host component around the composable and returns once the stored profile has
  // been requested and applied. The reply is what the service would give, a list whose first
  // element is the record.
  async function mountForm(reply: unknown, valid = true) {
    const { router, pinia } = await startAt('/', () => {
      // Set before the component mounts, so the load already finds the signed-in user.
      usePermissionStore().uuid = 'signed-in-uuid'
    })
    // The update is refused in each test, so a submit that gets through takes the failure path.
    const requests = {
      getDeveloperInfo: vi.fn(async () => reply),
      updateDeveloperInfo: vi.fn(async () => ({ ret_code: 1, msg: 'messages.common.failed' })),
    }
    const resetValidation = vi.fn()
    let state!: ReturnType<typeof useProfileForm<ProfileParams>>
    const Host = defineComponent({
      setup() {
        // The composable needs only these two functions of the form, so no real fields are
        // rendered.
        const form = ref<ValidatedForm>({ validate: async () => ({ valid }), resetValidation })
        state = useProfileForm(defaultProfile, loadProfile, form, requests)
        return () => h('div')
      },
    })
    const wrapper = mountWith(Host, router, pinia)
    await flushPromises()
    return { state, requests, resetValidation, wrapper }
  }

  it('shows the defaults with the signed-in uuid when nothing is stored', async () => {
    const { state } = await mountForm([])
    expect(state.params.value).toEqual({ ...defaultProfile(), uuid: 'signed-in-uuid' })
  })

  it('Reset brings back the defaults, keeps the owner and clears the messages', async () => {
    const { state, resetValidation } = await mountForm([{ uuid: 'signed-in-uuid', name: 'Stored', teamname: '["T"]' }])
    expect(state.params.value.name).toBe('Stored')
    // Reset must put a new object in place and not refill the old one, so the old reference is
    // kept for comparison.
    const before = state.params.value
    state.reset()
    expect(state.params.value).not.toBe(before)
    expect(state.params.value).toEqual({ ...defaultProfile(), uuid: 'signed-in-uuid' })
    expect(resetValidation).toHaveBeenCalled()
  })

  it('sends nothing when a field fails', async () => {
    const { state, requests } = await mountForm([], false)
    await state.submit()
    expect(requests.updateDeveloperInfo).not.toHaveBeenCalled()
  })

  it('shows a refusal from 700 ms to 3500 ms after the reply, and its timers end with the page', async () => {
    const { state, requests, wrapper } = await mountForm([])
    // Switched on after mounting, so the page loads in real time and only the delays of the submit
    // follow the test's clock.
    vi.useFakeTimers()
    await state.submit()
    expect(requests.updateDeveloperInfo).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'signed-in-uuid', teamname: [], tools: [] }))
    expect(state.loadingText.value).toBe('Submit......')
    vi.advanceTimersByTime(PROFILE_DELAYS.refusal)
    expect(state.loadingText.value).toBe('Failed')
    // The clock already stands at the refusal delay, so only the rest is added: 3500 less 700 is
    // 2800.
    vi.advanceTimersByTime(PROFILE_DELAYS.close - PROFILE_DELAYS.refusal)
    expect(state.loadingDialog.value).toBe(false)
    // A second submit opens the dialog again and starts new timers, and the page is then removed
    // before they run out.
    await state.submit()
    wrapper.unmount()
    await nextTick()
    vi.advanceTimersByTime(PROFILE_DELAYS.close)
    // Had the timers outlived the page, the dialog would have been closed by now. Still being open
    // shows they were cancelled.
    expect(state.loadingDialog.value).toBe(true)
  })
})
