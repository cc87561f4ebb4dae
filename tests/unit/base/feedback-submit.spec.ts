/*
 * Runs submitFeedback against a recording view and mocked requests, and checks which texts it
 * shows and when it hides, resets and closes. The harness pushes view calls into one log; timeline
 * submits a record, then moves a fake clock and copies the log at chosen moments. The tests
 * compare those copies just before and at a deadline, so both the delay and the order of steps are
 * pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api/constants'
import type { FeedbackRecord } from '@/api/feedback'
import { submitFeedback, type FeedbackRequests } from '@/views/footer/feedback/feedback-submit'

/**
 * Strips the key prefix, so the expected log texts hold bare message keys and do not depend on a
 * translation.
 */
const t = (key: string) => key.replace('messages.common.', '')

function filled(mode: string): FeedbackRecord {
  return { name: 'Ada', email: 'ada+lab@uni.example', mode, title: 'Hi', tmpcode: 'T1', message: 'text', toolLink: '/basic/heatmap' }
}

function harness(reply: ReplyEnvelope | Error) {
  const log: string[] = []
  const view = {
    showProgress: (text: string) => log.push(`show ${text}`),
    hideProgress: () => log.push('hide'),
    resetForm: () => log.push('reset'),
    closeDialog: () => log.push('close'),
  }
  // One mock answers all three requests, so its calls do not tell which request was used; the
  // activation and contact cases tell that by the caption in the log. An Error given as the reply
  // becomes a rejected promise.
  const answer = vi.fn(async () => {
    if (reply instanceof Error) throw reply
    return reply
  })
  const requests: FeedbackRequests = { getActivationEmail: answer, sendContactEmail: answer, sendFeedbackHook: answer }
  return { log, view, answer, requests }
}

/** The view's log at each moment after the reply, in milliseconds. */
async function timeline(mode: string, reply: ReplyEnvelope | Error, moments: number[]) {
  const h = harness(reply)
  await submitFeedback(filled(mode), h.view, t, h.requests)
  // Copied, because the log array keeps growing while the clock moves; without the spread the
  // snapshots would all show the final state.
  const seen: Record<number, string[]> = { 0: [...h.log] }
  let now = 0
  for (const moment of moments) {
    // Advances by the difference, so moments must be in ascending order: 699, 700, 2799, 2800
    // moves the clock by 699, 1, 2099 and 1 ms.
    vi.advanceTimersByTime(moment - now)
    now = moment
    seen[moment] = [...h.log]
  }
  return { seen, answer: h.answer }
}

beforeEach(() => {
  // The fake clock must be in place before submitFeedback sets its timers, or advancing it would
  // not fire them.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sending the feedback form', () => {
  it.each([
    ['activation accepted', 'Activation of User Account', 0, 'getActivationEmail......ok', 2000, true],
    ['activation refused: reset anyway', '用户激活', 1, 'getActivationEmail......opps', 2000, true],
    ['contact accepted', 'Join Us', 0, 'sendContactEmail......ok', 4000, true],
    ['contact refused: the form is kept', '加入我们', 1, 'sendContactEmail......opps', 4000, false],
  ])('%s', async (_case, mode, retCode, outcome, delay, resets) => {
    const { seen } = await timeline(mode, { ret_code: retCode }, [delay - 1, delay])
    // Cuts from the first dot on: "getActivationEmail......ok" gives "getActivationEmail", the
    // caption shown before the reply.
    const caption = outcome.replace(/\.+.*$/, '')
    expect(seen[0]).toEqual(['show submitting...', `show ${caption}......`, `show ${outcome}`])
    expect(seen[delay - 1]).toEqual(seen[0])
    // The first three entries are the texts already checked at moment 0; what is left is what the
    // deadline added.
    expect(seen[delay].slice(3)).toEqual(resets ? ['hide', 'reset', 'close'] : ['hide'])
  })

  it.each([
    ['accepted', 0, 'show submitting...ok', ['hide', 'reset', 'close']],
    ['refused: the form is kept', 7, 'show submitting...opps!', ['hide']],
  ])('feedback hook %s', async (_case, retCode, outcome, end) => {
    const { seen } = await timeline('Report Bug', { ret_code: retCode }, [699, 700, 2799, 2800])
    expect(seen[0]).toEqual(['show submitting...'])
    expect(seen[699]).toEqual(['show submitting...'])
    expect(seen[700]).toEqual(['show submitting...', outcome])
    expect(seen[2799]).toEqual(seen[700])
    expect(seen[2800]).toEqual([...seen[700], ...end])
  })

  it.each([['Activation of User Account'], ['New Feature or Plugin'], ['Commercial Licensing']])(
    'a failed request (%s) shows its error for 2500 ms and resets nothing',
    async (mode) => {
      const { seen } = await timeline(mode, new Error('Network Error'), [2499, 2500, 10000])
      expect(seen[2499].at(-1)).toBe('show Network Error')
      expect(seen[2500].at(-1)).toBe('hide')
      // Nothing may follow the hide, even 7500 ms later.
      expect(seen[10000]).toEqual(seen[2500])
      expect(seen[10000]).not.toContain('reset')
    },
  )

  it('a service reply without ret_code counts as refused', async () => {
    const { seen } = await timeline('Join Us', {} as ReplyEnvelope, [4000])
    expect(seen[4000]).not.toContain('reset')
  })

  it('the activation request gets the address; the others get the whole record, hidden fields too', async () => {
    // No moments are needed here, since the request has been made by the time submitFeedback
    // resolves.
    const activation = await timeline('Activation of User Account', { ret_code: 0 }, [])
    expect(activation.answer).toHaveBeenCalledWith('ada+lab@uni.example')
    const hook = await timeline('New Feature or Plugin', { ret_code: 0 }, [])
    expect(hook.answer).toHaveBeenCalledWith(filled('New Feature or Plugin'))
  })
})
