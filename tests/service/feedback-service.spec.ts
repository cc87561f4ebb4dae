// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { getActivationEmail, sendContactEmail, sendFeedbackHook, type FeedbackRecord } from '@/api/feedback'
import { httpClient } from '@/api/http'
import { fetchPageViews } from '@/api/page-views'
import { standInDataDir, startTestStandIn } from './support/stand-in'

// the app's own instance: the API modules' requests go through it
const client = await httpClient()

let standIn: StandIn

const control = (route: string, body: unknown = {}) =>
  fetch(`${standIn.mainUrl}/__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

const record: FeedbackRecord = { name: 'Ada', email: 'a@b.example', mode: 'Join Us', title: 'T', tmpcode: '', message: 'M', toolLink: '' }

beforeAll(async () => {
  standIn = await startTestStandIn(standInDataDir('feedback'))
  // The address is known only once the server has started, so this must come before the first API
  // call.
  client.defaults.baseURL = standIn.mainUrl
})
afterAll(async () => {
  await standIn.close()
})
beforeEach(async () => {
  // Clears the list of received requests. Tests read its first entry or compare it whole, so
  // leftovers from an earlier test would break them.
  await control('feedback/reset')
  // Puts the page-view mode back, so the error mode of one test does not reach the next.
  await control('page-views/mode', { mode: 'ok' })
})

describe('the contact requests against the stand-in', () => {
  it.each([['ada+lab@uni.example'], ['a&b=c@uni.example'], ['名字 x@uni.example']])('the activation address %s arrives unchanged', async (email) => {
    expect(await getActivationEmail(email)).toMatchObject({ ret_code: 0 })
    const [arrived] = await control('feedback/received')
    expect(arrived).toMatchObject({ channel: 'activate', query: { email } })
  })

  it('the contact mail and the hook receive the whole record', async () => {
    await sendContactEmail(record)
    await sendFeedbackHook(record)
    const arrived = await control('feedback/received')
    // The two calls are awaited one after the other, so the order of arrival is fixed and can be
    // compared.
    expect(arrived.map((r: { channel: string; body: unknown }) => [r.channel, r.body])).toEqual([
      ['email', record],
      ['webhook', record],
    ])
  })

  it('a scripted refusal answers with a non-zero ret_code, a scripted error with HTTP 500', async () => {
    await control('feedback/outcome', { channel: 'webhook', outcome: 'refuse' })
    await control('feedback/outcome', { channel: 'email', outcome: 'error' })
    // A refusal still resolves and has to be read from ret_code, while the HTTP error below
    // rejects. The activation call then succeeds, which shows that outcomes are scripted per
    // channel.
    expect((await sendFeedbackHook(record)).ret_code).not.toBe(0)
    await expect(sendContactEmail(record)).rejects.toThrow(/500/)
    expect((await getActivationEmail('x@y.example')).ret_code).toBe(0)
  })

  it('an activation call without an address is left to other parts of the stand-in', async () => {
    // Uses fetch directly, because getActivationEmail is built around an address and this request
    // must go without one.
    await fetch(`${standIn.mainUrl}/api/beta/user/activate?token=abc`)
    expect(await control('feedback/received')).toEqual([])
  })
})

describe('the page-view document', () => {
  // Each row brings its own check. In the first, Value must have exactly three entries, of which
  // the first may be anything but null or undefined.
  it.each([
    ['ok', (r: unknown) => expect(r).toMatchObject({ Value: [expect.anything(), 1234567, 89012] })],
    ['no-value', (r: unknown) => expect(r).not.toHaveProperty('Value')],
  ])('answers in mode %s', async (mode, check) => {
    await control('page-views/mode', { mode })
    check(await fetchPageViews())
  })

  it('fails in mode error', async () => {
    await control('page-views/mode', { mode: 'error' })
    await expect(fetchPageViews()).rejects.toThrow()
  })
})
