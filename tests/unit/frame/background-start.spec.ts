/*
 * Checks when deferred work may start, by driving whenSettled and whenIdle with a fake window. The
 * test fires the load event and grants idle periods of a chosen length, then asks state whether
 * the promise has resolved. whenSettled needs a loaded page and a long enough idle period, while
 * whenIdle takes the next idle period of any length.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenIdle, whenSettled } from '@/utils/when-settled'

// A window whose load event and idle periods the test hands out.
function fakeWindow(readyState: DocumentReadyState, idle = true) {
  const onLoad: (() => void)[] = []
  const idleQueue: ((d: IdleDeadline) => void)[] = []
  const win = {
    document: { readyState },
    addEventListener: (_: string, listener: () => void) => onLoad.push(listener),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    ...(idle ? { requestIdleCallback: (fn: (d: IdleDeadline) => void) => idleQueue.push(fn) } : {}),
  } as unknown as Window
  // One callback is taken per idle period, so a function that wants to go on waiting has to queue
  // itself again.
  const idlePeriod = (remaining: number, didTimeout = false) => idleQueue.shift()?.({ didTimeout, timeRemaining: () => remaining })
  return { win, load: () => onLoad.splice(0).forEach((f) => f()), idlePeriod, waiting: () => idleQueue.length }
}

async function state(promise: Promise<void>): Promise<'settled' | 'waiting'> {
  // A promise cannot be asked for its state, so it races a 5 ms timer. This needs real timers: a
  // fake one would not fire unless advanced.
  return Promise.race([promise.then(() => 'settled' as const), new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), 5))])
}

describe('the background waits for a settled page', () => {
  it('waits for the load event, then for an idle period with nothing else queued', async () => {
    const w = fakeWindow('loading')
    const settled = whenSettled(w.win)
    expect(w.waiting()).toBe(0)
    w.load()
    // 3 ms left is too little. The 49 ms period below can settle the promise only if a callback
    // has been queued again by then.
    w.idlePeriod(3)
    expect(await state(settled)).toBe('waiting')
    w.idlePeriod(49)
    expect(await state(settled)).toBe('settled')
  })

  it('starts anyway once the idle wait timed out', async () => {
    const w = fakeWindow('complete')
    const settled = whenSettled(w.win)
    w.idlePeriod(0, true)
    expect(await state(settled)).toBe('settled')
  })

  it('waits a moment where the browser has no idle callbacks', async () => {
    vi.useFakeTimers()
    try {
      const settled = whenSettled(fakeWindow('complete', false).win)
      let done = false
      void settled.then(() => (done = true))
      // The async form also lets promise callbacks run, so done is already set when it is checked.
      await vi.advanceTimersByTimeAsync(100)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a part that waits for the next idle moment', () => {
  it('comes with the first idle period, however short, before the page has loaded', async () => {
    const w = fakeWindow('loading')
    const idle = whenIdle(500, w.win)
    expect(await state(idle)).toBe('waiting')
    w.idlePeriod(1)
    expect(await state(idle)).toBe('settled')
  })

  it('comes at once where the browser has no idle callbacks', async () => {
    expect(await state(whenIdle(500, fakeWindow('loading', false).win))).toBe('settled')
  })
})
