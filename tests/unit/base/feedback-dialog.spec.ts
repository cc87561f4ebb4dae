/*
 * Drives the feedback dialog from opening to submission with its three request functions mocked,
 * and checks which request goes out, what it carries and what the form shows afterwards.
 * openDialog mounts and opens the dialog and returns helpers tied to that mount, while type,
 * control and messages work on the whole document. Choices are made by emitting on Vuetify
 * components, text is entered through native input events. Clock, locale, mocks and local storage
 * are shared state, which the hooks set up and restore around each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { VAutocomplete, VSelect } from 'vuetify/components'
import { i18n } from '@/plugins/i18n'
import FeedbackDialog from '@/views/footer/feedback/FeedbackDialog.vue'
import { mountAt, overlay, until } from './support/mount'

/**
 * vi.mock is moved above the imports, so its factory would meet an uninitialised constant if these
 * mocks were not hoisted as well.
 */
const requests = vi.hoisted(() => ({
  getActivationEmail: vi.fn(),
  sendContactEmail: vi.fn(),
  sendFeedbackHook: vi.fn(),
}))
vi.mock('@/api/feedback', () => requests)

beforeEach(() => {
  // The faked clock keeps moving with real time, so polling and short timers still progress, while
  // a test can jump ahead over longer delays.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The reset drops recorded calls and also any answer set by a single test, such as the ret_code
  // of 1 below; success is then the default again.
  for (const request of Object.values(requests)) request.mockReset().mockResolvedValue({ ret_code: 0 })
  // Stored before the dialog is mounted; this is where the task code T1 offered in a bug report
  // comes from.
  localStorage.setItem('tempTask', JSON.stringify({ heatmap: { T1: { tmpcode: 'T1', status: '1', submit_date: new Date().toISOString() } } }))
})
afterEach(() => {
  vi.useRealTimers()
  i18n.global.locale.value = 'en'
  localStorage.clear()
  document.body.innerHTML = ''
})

const control = (testid: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${testid}"] input:not([type=hidden]), [data-testid="${testid}"] textarea`)
const shown = (testid: string) => control(testid) !== null
const messages = () => [...document.querySelectorAll('#feedback-card .v-messages__message')].map((m) => m.textContent?.trim())
/**
 * A closed overlay can stay in the document, so the active class on the enclosing overlay decides,
 * not the presence of the card.
 */
const dialogOpen = () => overlay('#feedback-card')?.closest('.v-overlay')?.classList.contains('v-overlay--active') === true

async function type(testid: string, value: string) {
  const el = control(testid)
  // A missing field stops the test with its name instead of leaving a value silently unset.
  if (!el) throw new Error(`no field ${testid}`)
  el.value = value
  // Setting value from a script fires no event, so the bound model would not learn of the text
  // without this one.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

async function openDialog() {
  const { wrapper } = await mountAt(FeedbackDialog)
  await wrapper.get('#feedback-btn').trigger('click')
  await until(() => shown('feedback-name'))
  const choose = async (mode: string) => {
    wrapper.findComponent(VSelect).vm.$emit('update:modelValue', mode)
    await nextTick()
  }
  const pickToolLink = async (link: string) => {
    const autocompletes = wrapper.findAllComponents(VAutocomplete)
    // The tool link is the last autocomplete in the form; a bug report also has one for task
    // codes, which comes first.
    autocompletes[autocompletes.length - 1].vm.$emit('update:modelValue', link)
    await nextTick()
  }
  const submit = async () => {
    document.querySelector<HTMLElement>('[data-testid="feedback-submit"]')?.click()
    // The click returns before asynchronous validation and the request are done, so promises are
    // settled and the clock moved by 50 ms before a test looks at the outcome.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
  }
  return { wrapper, choose, pickToolLink, submit }
}

async function fillContact(name = 'Ada') {
  await type('feedback-name', name)
  await type('feedback-email', 'ada@uni.example')
}

describe('the feedback dialog', () => {
  it('an activation request sends only the GET, without title or message', async () => {
    const { choose, submit } = await openDialog()
    await choose('Activation of User Account')
    // The three fields have to be absent from the document, not just empty, since shown asks
    // whether the control exists.
    expect([shown('feedback-title'), shown('feedback-message'), shown('feedback-tool-link')]).toEqual([false, false, false])
    await fillContact()
    await submit()
    expect(requests.getActivationEmail).toHaveBeenCalledWith('ada@uni.example')
    expect(requests.sendContactEmail).not.toHaveBeenCalled()
    expect(requests.sendFeedbackHook).not.toHaveBeenCalled()
  })

  it('an address with "+" and "&" passes and reaches the activation request unchanged', async () => {
    const { choose, submit } = await openDialog()
    await choose('Activation of User Account')
    await type('feedback-name', 'Ada')
    await type('feedback-email', 'a+b&c@example.org')
    await submit()
    expect(messages()).toEqual([])
    // The address must reach the request function as typed, with neither character escaped or
    // stripped by the form.
    expect(requests.getActivationEmail).toHaveBeenCalledWith('a+b&c@example.org')
  })

  it('a bug report needs a tool link but no task code, and offers the local task codes', async () => {
    const { wrapper, choose, pickToolLink, submit } = await openDialog()
    await choose('Report Bug')
    await fillContact()
    await type('feedback-title', 'Crash')
    expect(wrapper.findAllComponents(VAutocomplete)[0].props('items')).toEqual(['T1'])
    await submit()
    expect(requests.sendFeedbackHook).not.toHaveBeenCalled()
    // Exactly one message is expected: the tool link is required, while the blank task code raises
    // no complaint and is later sent as an empty text.
    expect(messages().length).toBe(1)
    await pickToolLink('/basic/heatmap')
    await submit()
    expect(requests.sendFeedbackHook).toHaveBeenCalledWith(expect.objectContaining({ mode: 'Report Bug', toolLink: '/basic/heatmap', tmpcode: '' }))
  })

  it.each([
    ['a one-character name fails', 'A', false],
    ['a name over the counter passes', 'A'.repeat(41), true],
  ])('%s', async (_case, name, sent) => {
    const { choose, submit } = await openDialog()
    await choose('Join Us')
    await fillContact(name)
    await type('feedback-title', 'Hello')
    await submit()
    expect(requests.sendContactEmail.mock.calls.length).toBe(sent ? 1 : 0)
  })

  it('after a successful submission every field is empty, with no validation message, and the dialog is closed', async () => {
    const { choose, pickToolLink, submit, wrapper } = await openDialog()
    await choose('Report Bug')
    await fillContact()
    await type('feedback-title', 'Crash')
    await type('feedback-message', 'steps')
    await pickToolLink('/basic/heatmap')
    await submit()
    // The dialog stays open for a moment after success; together with the 50 ms in submit the
    // clock has moved at least 2850 ms before closing is awaited.
    await vi.advanceTimersByTimeAsync(2800)
    await until(() => !dialogOpen())
    // The dialog is opened again because the emptied fields are read from the document. Reopening
    // must not bring up validation messages for them either.
    await wrapper.get('#feedback-btn').trigger('click')
    await until(() => shown('feedback-name'))
    expect([control('feedback-name')?.value, control('feedback-email')?.value]).toEqual(['', ''])
    expect(wrapper.findComponent(VSelect).props('modelValue')).toBe('')
    expect(messages()).toEqual([])
  })

  it('a refused bug report keeps the form and the dialog open', async () => {
    requests.sendFeedbackHook.mockResolvedValue({ ret_code: 1 })
    const { choose, submit } = await openDialog()
    await choose('New Feature or Plugin')
    await fillContact()
    await type('feedback-title', 'Idea')
    await submit()
    // Goes well past the 2800 ms used for the successful case, so a closing that is merely delayed
    // would be noticed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogOpen()).toBe(true)
    expect(control('feedback-title')?.value).toBe('Idea')
  })

  it('releasing Enter in the message area of a complete form sends it', async () => {
    const { choose } = await openDialog()
    await choose('Join Us')
    await fillContact()
    await type('feedback-title', 'Hello')
    // Sent as keyup because the form reacts to the release of the key, and bubbling so that a
    // listener on a surrounding element receives it too.
    control('feedback-message')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    expect(requests.sendContactEmail).toHaveBeenCalledTimes(1)
  })

  it('choosing "Submit Application" writes the template over the message; other reasons leave it', async () => {
    const { choose } = await openDialog()
    await choose('Join Us')
    await type('feedback-message', 'my own words')
    // Shows both halves of the rule in turn: this reason leaves the typed words alone, while the
    // application reason below replaces them without asking.
    await choose('Commercial Licensing')
    expect(control('feedback-message')?.value).toBe('my own words')
    await choose('Submit Application')
    expect(control('feedback-message')?.value).toMatch(/^Please provide the link of an archive/)
  })

  it('a reason chosen in Chinese still routes by its meaning after switching to English', async () => {
    i18n.global.locale.value = 'zh_cn'
    const { wrapper, choose, submit } = await openDialog()
    expect(wrapper.findComponent(VSelect).props('items')).toContain('加入我们')
    await choose('加入我们')
    await fillContact()
    await type('feedback-title', '你好')
    // The items change language, but the chosen text does not. Routing therefore has to know the
    // Chinese text even under the English locale, and the request carries it untranslated.
    i18n.global.locale.value = 'en'
    await nextTick()
    expect(wrapper.findComponent(VSelect).props('items')).toContain('Join Us')
    await submit()
    expect(requests.sendContactEmail).toHaveBeenCalledWith(expect.objectContaining({ mode: '加入我们' }))
  })

  it('closing with the close button keeps what was typed', async () => {
    const { wrapper, choose } = await openDialog()
    await choose('Join Us')
    await type('feedback-title', 'Draft')
    document.querySelector<HTMLElement>('[data-testid="feedback-close"]')?.click()
    // Reopening waits until the dialog is really closed; otherwise the title could be read from a
    // card that never went away.
    await until(() => !dialogOpen())
    await wrapper.get('#feedback-btn').trigger('click')
    await until(() => shown('feedback-title'))
    expect(control('feedback-title')?.value).toBe('Draft')
  })
})
