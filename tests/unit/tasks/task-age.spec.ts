/*
 * Checks the rules behind the history table: which tasks a pass marks as failed, lets expire or
 * asks the server about, which rows a search keeps, and how a status is shown. Every age is
 * measured against the fixed `NOW` handed to `planPass`, so the results do not depend on the
 * clock. Plans and searches return tasks, which `codes` reduces to their codes for comparison.
 */
import { describe, expect, it } from 'vitest'
import type { LocalTask } from '@/utils/task/local-task'
import { planPass } from '@/views/basic/components/history/task-age'
import { searchHistory } from '@/views/basic/components/history/history-search'
import { mayRetry, statusLook } from '@/views/basic/components/history/status-look'

const NOW = new Date(2024, 0, 31, 13, 0, 30).getTime()
/**
 * `ago(3, 1)` is 181 minutes before `NOW`, that is 09:59:30 on the same day.
 */
const ago = (hours: number, minutes = 0) => new Date(NOW - (hours * 60 + minutes) * 60000)

/**
 * Submission and finish share one time unless `extra` parts them. `extra` is spread last, so even
 * `history: undefined` replaces the default path.
 */
function task(tmpcode: string, status: string, when: Date, extra: Partial<LocalTask> = {}): LocalTask {
  return { module: 'basic', tmpcode, taskname: `name-${tmpcode}`, status, submit_date: when, finish_date: when, history: '/h.json', ...extra }
}

const codes = (list: LocalTask[]) => list.map((t) => t.tmpcode)

describe('one pass of the history table', () => {
  it.each([
    { why: 'running 3 h 1 min', t: task('A', '1', ago(3, 1)), signedIn: false, fail: true, expire: false },
    { why: 'running 2 h 59 min', t: task('A', '1', ago(2, 59)), signedIn: false, fail: false, expire: false },
    { why: 'finished 49 h ago, signed out', t: task('A', '2', ago(49)), signedIn: false, fail: false, expire: true },
    { why: 'finished 49 h ago, signed in', t: task('A', '2', ago(49)), signedIn: true, fail: false, expire: false },
    { why: 'finished 73 h ago, signed in', t: task('A', '2', ago(73)), signedIn: true, fail: false, expire: true },
    { why: 'failed long ago', t: task('A', '3', ago(500)), signedIn: false, fail: false, expire: false },
    { why: 'finished at 10:00:59, age from the whole minute', t: task('A', '2', new Date(2024, 0, 29, 13, 0, 59)), signedIn: false, fail: false, expire: true },
  ])('$why', ({ t, signedIn, fail, expire }) => {
    // In the last case the exact age is 47 h 59 min 31 s, from 13:00:59 to 13:00:30 two days
    // later. It reaches 48 h only when the seconds of the finish are dropped.
    const plan = planPass([t], signedIn, NOW)
    expect(codes(plan.fail)).toEqual(fail ? ['A'] : [])
    expect(codes(plan.expire)).toEqual(expire ? ['A'] : [])
  })

  it('a retried task runs its limit from the retry, not from its earlier end', () => {
    // The old finish alone would be far past the limit; the 30 minutes since the new submission
    // decide. With 3 h 5 min since the submission, the second task does fail.
    const retried = task('R', '1', ago(10), { submit_date: ago(0, 30), finish_date: ago(10) })
    expect(codes(planPass([retried], false, NOW).fail)).toEqual([])
    const stale = task('S', '1', ago(10), { submit_date: ago(3, 5), finish_date: ago(10) })
    expect(codes(planPass([stale], false, NOW).fail)).toEqual(['S'])
  })

  it('asks about tasks without a history file and about waiting or running ones only', () => {
    const tasks = [
      task('F', '2', ago(1)),
      task('N', '2', ago(1), { history: undefined }),
      task('W', '0', ago(0)),
      task('R', '1', ago(0)),
      task('X', '3', ago(1)),
    ]
    // N is finished but lacks a history file, so it is asked about; F and X have one and are
    // neither waiting nor running. The order of the input is kept.
    expect(codes(planPass(tasks, false, NOW).check)).toEqual(['N', 'W', 'R'])
  })

  it('two finished tasks expire in the same pass', () => {
    // B is too young and stands between the two that expire, so taking out A must not make the
    // pass miss C.
    const plan = planPass([task('A', '2', ago(50)), task('B', '2', ago(1)), task('C', '2', ago(60))], false, NOW)
    expect(codes(plan.expire)).toEqual(['A', 'C'])
  })
})

describe('history rows', () => {
  const rows = [task('Heat1', '2', ago(1), { taskname: 'Volcano run' }), task('Q2', '1', new Date('2024-01-31T08:15:00.000Z'))]

  it.each([
    ['heat1', ['Heat1']],
    ['VOLCANO', ['Heat1']],
    ['1', ['Heat1', 'Q2']],
    ['2024-01-31T08:15', ['Q2']],
    ['', ['Heat1', 'Q2']],
    ['nothing', []],
  ])('the search %j keeps %j', (typed, kept) => {
    // Case is ignored, the task name counts as well as the code, and a typed ISO time finds the
    // submission of Q2. An empty search keeps every row.
    expect(codes(searchHistory(rows, typed))).toEqual(kept)
  })

  it.each([
    ['0', 'messages.common.submited', 'blue-grey-lighten-1', false],
    ['4', 'messages.common.submited', 'blue-grey-lighten-1', false],
    ['1', 'messages.common.running', 'orange-lighten-1', false],
    ['2', 'messages.common.finished', 'light-blue-lighten-3', true],
    ['3', 'messages.common.failed', 'red-lighten-1', true],
    ['7', 'messages.common.failed', 'red-lighten-1', true],
  ])('status %s reads %s in %s; retry allowed: %s', (status, textKey, colour, retry) => {
    // An unknown status such as 7 falls back to the failed look and may be retried, while 4 looks
    // like a waiting task and may not.
    expect(statusLook(status)).toMatchObject({ textKey, colour })
    expect(mayRetry(status)).toBe(retry)
  })
})
