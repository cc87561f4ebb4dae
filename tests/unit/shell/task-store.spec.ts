/*
 * Checks the registry of tasks, kept as tool, then task code, then record, and mirrored in local
 * storage under 'tempTask'. At its start the store reads that entry, drops malformed records and
 * old finished ones, and writes the result back; later actions change the registry in memory and
 * store it again. The tests mostly prepare storage or a store, act, and then look at the store, at
 * the stored text, or at a second start. The date is fixed, so ages are exact.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTaskStore } from '@/store/modules/task'
import type { LocalTask } from '@/utils/task/local-task'

/**
 * The 30 seconds matter: one pruning case depends on ages being counted from a whole minute.
 */
const NOW = new Date(2024, 0, 31, 13, 0, 30)

/** The store as the next start of the client creates it from local storage. */
function restart() {
  setActivePinia(createPinia())
  return useTaskStore()
}

function stored(): unknown {
  return JSON.parse(localStorage.getItem('tempTask') ?? 'null')
}

/**
 * Both dates get the same value unless extra overrides one, so by default it makes no difference
 * which of them the age is taken from.
 */
function task(tmpcode: string, status: string, finished: Date | string, extra: Partial<LocalTask> = {}): LocalTask {
  return { module: 'basic', tmpcode, taskname: `t-${tmpcode}`, status, submit_date: finished, finish_date: finished, ...extra }
}

const ago = (hours: number, minutes = 0) => new Date(NOW.getTime() - (hours * 60 + minutes) * 60000)

beforeEach(() => {
  localStorage.clear()
  // Only Date is faked; timers stay real, as these tests depend on the current time and not on
  // delays.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('pruning at start', () => {
  // The token is written before restart() because pruning happens while the store is created, and
  // the token decides which age limit applies.
  function survivors(records: LocalTask[], token?: string): string[] {
    if (token !== undefined) localStorage.setItem('token', token)
    localStorage.setItem('tempTask', JSON.stringify({ heatmap: Object.fromEntries(records.map((r) => [r.tmpcode, r])) }))
    return Object.keys(restart().temp.heatmap ?? {})
  }

  // The limit is 3 hours when signed out and 12 when signed in. Seconds of the finish time are cut
  // off: 10:00:59 counts as 10:00:00, which at 13:00:30 is 3 h 0 min 30 s ago and too old, though
  // the real age is 2 h 59 min 31 s.
  it.each([
    { finished: ago(2, 59), token: undefined, kept: true, why: 'finished 2 h 59 min ago, signed out' },
    { finished: ago(3, 1), token: undefined, kept: false, why: 'finished 3 h 1 min ago, signed out' },
    { finished: ago(3, 1), token: 'tok', kept: true, why: 'finished 3 h 1 min ago, signed in' },
    { finished: ago(12, 1), token: 'tok', kept: false, why: 'finished 12 h 1 min ago, signed in' },
    { finished: ago(3, 1), token: 'null', kept: false, why: 'a stored token "null" is signed out' },
    { finished: new Date(2024, 0, 31, 10, 0, 59), token: undefined, kept: false, why: 'age from the whole minute: 10:00:59 at 13:00:30 is past 3 h' },
    { finished: ago(2, 59).toISOString(), token: undefined, kept: true, why: 'dates read back as ISO text' },
  ])('$why', ({ finished, token, kept }) => {
    expect(survivors([task('A', '2', finished)], token)).toEqual(kept ? ['A'] : [])
  })

  // JSON.stringify leaves out a member that is undefined, so the stored record has no finish_date
  // at all and the age comes from the 4 hours since submit_date.
  it('uses submit_date when a task has no finish_date', () => {
    expect(survivors([task('A', '2', ago(1), { finish_date: undefined, submit_date: ago(4) })])).toEqual([])
  })

  // Of the statuses tried in this file, age counts against '2' alone; these four survive even 100
  // hours.
  it.each(['0', '1', '3', '4'])('never drops a task in status %s, however old', (status) => {
    expect(survivors([task('A', status, ago(100))])).toEqual(['A'])
  })

  // Both heatmap records lack a usable code, so heatmap gets no entry. The volcano task has a code
  // and is dropped for its age of 5 hours, which leaves volcano as an empty map. The second check
  // shows that the pruned registry was written back.
  it('drops records without a task code; a tool left with none has no entry', () => {
    localStorage.setItem('tempTask', JSON.stringify({ heatmap: { x: { status: '1' }, y: { tmpcode: '' } }, volcano: { A: task('A', '2', ago(5)) } }))
    const store = restart()
    expect(store.temp).toEqual({ volcano: {} })
    expect(stored()).toEqual({ volcano: {} })
  })

  // The first two texts are not valid JSON and make the parser throw; the others parse, but not to
  // an object of tools. Neither kind may stop the store from starting.
  it.each(['[object Object]', '{broken', '[1,2]', '"text"', 'null'])('reads %j as an empty registry and rewrites it as {}', (text) => {
    localStorage.setItem('tempTask', text)
    expect(Object.keys(restart().temp)).toEqual([])
    expect(localStorage.getItem('tempTask')).toBe('{}')
  })
})

describe('task mutations', () => {
  it('keeps a created task across a restart and raises both flags', () => {
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '1', NOW) })
    expect([store.newTask, store.newTask2]).toEqual([true, true])
    expect(restart().temp.heatmap.A).toMatchObject({ tmpcode: 'A', status: '1', submit_date: NOW.toISOString() })
  })

  // JSON.stringify writes only the indexed elements of an array, so a task set on the list under
  // the name 'A' would vanish from storage. The list has to become a map first.
  it('replaces a tool entry that is a list before storing', () => {
    localStorage.setItem('tempTask', JSON.stringify({ heatmap: [1] }))
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '1', NOW) })
    expect(Object.keys(store.temp.heatmap)).toEqual(['A'])
  })

  // Status '2' stamps the current time as finish_date. With status '3' the leading
  // /cluster/apps/quorix is cut from basedir, leaving /u1/t, while the /data path in the last case
  // is kept whole. Moving to '2' or '3' raises newTask; moving to '1' does not.
  it.each([
    { update: { status: '2' }, expected: { status: '2', finish_date: NOW }, newTask: true },
    { update: { status: '3', basedir: '/cluster/apps/quorix/u1/t' }, expected: { status: '3', basedir: '/u1/t' }, newTask: true },
    { update: { status: '1', basedir: '/data/cluster/apps/quorix/t', submit_date: NOW }, expected: { status: '1', basedir: '/data/cluster/apps/quorix/t', submit_date: NOW }, newTask: false },
  ])('updateTempTaskStatus with $update', ({ update, expected, newTask }) => {
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '0', ago(1)) })
    // createTempTask has just raised the flag, so it is lowered here; otherwise the later check
    // could not tell whether the update raised it.
    store.changeNewTaskState(false)
    store.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', ...update })
    expect(store.temp.heatmap.A).toMatchObject(expected)
    expect(store.newTask).toBe(newTask)
    expect((stored() as Record<string, Record<string, LocalTask>>).heatmap.A.status).toBe(update.status)
  })

  // basedir is the saved history path without its last segment. A path that already lacks the
  // cluster prefix is saved as it is, so both spellings end in the same record.
  it.each([
    { history: '/cluster/apps/quorix/u1/t/heatmap.history.json', saved: '/u1/t/heatmap.history.json', basedir: '/u1/t' },
    { history: '/u1/t/heatmap.history.json', saved: '/u1/t/heatmap.history.json', basedir: '/u1/t' },
  ])('updateTempTaskHistory stores $history as $saved in folder $basedir', ({ history, saved, basedir }) => {
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '2', NOW) })
    store.changeNewTaskState(false)
    store.updateTempTaskHistory({ tool: 'heatmap', tmpcode: 'A', history })
    expect(store.temp.heatmap.A).toMatchObject({ history: saved, basedir })
    expect(store.newTask).toBe(false)
  })

  // The last call names a tool but no code, and must not be taken as an order to delete all
  // heatmap tasks.
  it('changes no record for an unknown task or a missing tool or code', () => {
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '1', NOW) })
    const before = JSON.stringify(store.temp)
    store.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'B', status: '2' })
    store.updateTempTaskStatus({ tmpcode: 'A', status: '2' })
    store.updateTempTaskHistory({ tool: 'volcano', tmpcode: 'A', history: '/x/y' })
    store.deleteTempTask({ tool: 'heatmap' })
    expect(JSON.stringify(store.temp)).toBe(before)
  })

  it('deletes one task or a list of them and persists', () => {
    const store = restart()
    for (const code of ['A', 'B', 'C']) store.createTempTask({ tool: 'heatmap', info: task(code, '1', NOW) })
    store.deleteTempTask({ tool: 'heatmap', tmpcode: 'A' })
    // An entry without a tool and one for an unknown tool are skipped without stopping the rest: B
    // goes, while C stays because its entry does not say where to look.
    store.deleteTempTasks([{ tool: 'heatmap', tmpcode: 'B' }, { tmpcode: 'C' }, { tool: 'none', tmpcode: 'X' }])
    expect(Object.keys(restart().temp.heatmap)).toEqual(['C'])
  })

  it('toggles renderUITable', () => {
    const store = restart()
    store.changeRenderUITable()
    store.changeRenderUITable()
    expect(store.renderUITable).toBe(false)
  })
})

describe('importing a task list', () => {
  // For task A the held status '1' beats the imported '2', and history is added because the held
  // record had none. The entry with an empty code is left out.
  it('lets the held record win and adds only the members the import alone has', () => {
    const store = restart()
    store.createTempTask({ tool: 'heatmap', info: task('A', '1', NOW) })
    const held = store.temp.heatmap.A
    store.changeNewTaskState(false)
    store.importLocalTempTasks([
      { tool: 'heatmap', tmpcode: 'A', status: '2', history: '/u1/t/h.json' },
      { tool: 'volcano', tmpcode: 'B', status: '3' },
      { tool: 'volcano', tmpcode: '' },
    ])
    expect(store.temp.heatmap.A).toMatchObject({ status: '1', history: '/u1/t/h.json' })
    // The record is filled in place, not replaced, so code that already holds a reference to it
    // sees the new members.
    expect(store.temp.heatmap.A).toBe(held)
    expect(store.temp.volcano).toEqual({ B: { tool: 'volcano', tmpcode: 'B', status: '3' } })
    expect([store.newTask, store.newTask2]).toEqual([true, true])
    expect(Object.keys(restart().temp).sort()).toEqual(['heatmap', 'volcano'])
  })

  // On an ordinary object, looking up '__proto__' yields Object.prototype, so storing task A below
  // it would make A appear on every object. The two checks on fresh objects would reveal that.
  it('keeps hostile tool names and codes as plain names, across a restart', () => {
    const store = restart()
    store.importLocalTempTasks([
      { tool: '__proto__', tmpcode: 'A', status: '1' },
      { tool: 'constructor', tmpcode: '__proto__', status: '1' },
    ])
    store.createTempTask({ tool: 'toString', info: task('C', '1', NOW) })
    expect(Object.getPrototypeOf({})).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).A).toBeUndefined()
    const next = restart()
    expect(Object.keys(next.temp).sort()).toEqual(['__proto__', 'constructor', 'toString'])
    expect(Object.keys(next.temp.constructor)).toEqual(['__proto__'])
    // A lookup of a tool that is not there finds nothing, whatever its name.
    expect(next.temp.valueOf).toBeUndefined()
  })
})
