/*
 * Checks how task lists held by several tabs are joined when each tab writes to the same
 * localStorage. The groups climb from one record (`mergeTask`), through a whole registry
 * (`mergeIntoStored`), to real stores that act as tabs. The rule throughout is a three-way merge:
 * what the tab last read is compared with its memory and with what storage holds now, which tells
 * a change of its own from a change made elsewhere. The store tests call the tabs one after the
 * other without waiting, so a tab still works from its older copy when it writes.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTaskStore } from '@/store/modules/task'
import { emptyMap, type LocalTask, type TaskRegistry } from '@/utils/task/local-task'
import { mergeIntoStored, type RegistryChange } from '@/utils/task/registry-write'
import { mergeTask } from '@/utils/task/task-merge'

/**
 * The three times rise by an hour each. A retry shows as a later `submit_date`, an answer as a
 * later `finish_date`, so `RETRIED` lies after both others.
 */
const AT = '2024-01-31T08:00:00.000Z'
const LATER = '2024-01-31T09:00:00.000Z'
const RETRIED = '2024-01-31T10:00:00.000Z'
const HISTORY = '/u/temp/A/heatmap.history.json'

function task(status = '1', extra: Partial<LocalTask> = {}): LocalTask {
  return { module: 'basic', tmpcode: 'A', taskname: 't-A', status, submit_date: AT, finish_date: AT, ...extra }
}

/**
 * Gives null when nothing has been stored, so a test must have written a task before it looks
 * inside.
 */
const stored = () => JSON.parse(localStorage.getItem('tempTask') ?? 'null') as Record<string, Record<string, LocalTask>>

/** One more tab of the same browser, or the same tab after a reload: its own store over the shared storage. */
function openTab() {
  // A store belongs to its Pinia instance, so each new instance gives a separate store. Stores
  // opened earlier keep their own state and stay usable after the active instance changes.
  setActivePinia(createPinia())
  return useTaskStore()
}

// Storage is what the tabs share, so a task left by one test would show up in the stores of the
// next.
beforeEach(() => localStorage.clear())

describe('one task as two sides hold it', () => {
  it.each<{ why: string; seen?: LocalTask; ours: LocalTask; theirs: LocalTask; joined: LocalTask }>([
    { why: 'a member only the other side has is kept', seen: task(), ours: task(), theirs: task('1', { history: HISTORY }), joined: task('1', { history: HISTORY }) },
    { why: "this tab's own member (the frame's tool name) is kept", seen: task(), ours: task('1', { tool: 'heatmap' }), theirs: task(), joined: task('1', { tool: 'heatmap' }) },
    { why: 'a member this side left alone takes the other change', seen: task(), ours: task(), theirs: task('1', { taskname: 'renamed' }), joined: task('1', { taskname: 'renamed' }) },
    { why: "this side's change stands where the other left the member", seen: task('1', { basedir: '/u/a' }), ours: task('1', { basedir: '/u/b' }), theirs: task('1', { basedir: '/u/a' }), joined: task('1', { basedir: '/u/b' }) },
    { why: 'a member both changed keeps this side', seen: task('1', { basedir: '/u/a' }), ours: task('1', { basedir: '/u/b' }), theirs: task('1', { basedir: '/u/c' }), joined: task('1', { basedir: '/u/b' }) },
    { why: 'a finished answer stands against an unchanged running copy', seen: task('1'), ours: task('1'), theirs: task('2', { finish_date: LATER }), joined: task('2', { finish_date: LATER }) },
    { why: 'both answered: finished beats a late running', seen: task('0'), ours: task('1'), theirs: task('2', { finish_date: LATER }), joined: task('2', { finish_date: LATER }) },
    { why: 'both answered: failed beats a late running', seen: task('0'), ours: task('3', { finish_date: LATER }), theirs: task('1'), joined: task('3', { finish_date: LATER }) },
    { why: 'a retry here is a later run than an answer there', seen: task('3'), ours: task('1', { submit_date: RETRIED }), theirs: task('2', { finish_date: LATER }), joined: task('1', { submit_date: RETRIED }) },
    { why: 'a retry there is a later run than an answer here', seen: task('3'), ours: task('2', { finish_date: LATER }), theirs: task('1', { submit_date: RETRIED }), joined: task('1', { submit_date: RETRIED }) },
    { why: 'one tab alone may set a timed-out task running again', seen: task('3'), ours: task('1'), theirs: task('3'), joined: task('1') },
    { why: 'a time held as a date is unchanged from its stored text', seen: task('1'), ours: task('1', { submit_date: new Date(AT), finish_date: new Date(AT) }), theirs: task('2', { finish_date: LATER }), joined: task('2', { finish_date: LATER }) },
    { why: 'without a common copy the run further on wins', ours: task('2', { basedir: '/u/b' }), theirs: task('1', { basedir: '/u/c', history: HISTORY }), joined: task('2', { basedir: '/u/b', history: HISTORY }) },
  ])('$why', ({ seen, ours, theirs, joined }) => {
    // The round trip through JSON turns dates into ISO text and drops undefined members, so
    // records are compared in the form storage would hold.
    const asStored = (record: LocalTask) => JSON.parse(JSON.stringify(record)) as LocalTask
    // With 0 last seen, 1 here and 2 there, the finished side wins and brings its `finish_date`
    // along. A later run outranks that: a running task submitted at 10:00 here beats a finished
    // one submitted at 08:00 there.
    expect(asStored(mergeTask(seen, ours, theirs))).toEqual(asStored(joined))
  })
})

describe('a write against what this tab last read', () => {
  const registry = (tasks: Record<string, LocalTask>): TaskRegistry => ({ heatmap: Object.assign(emptyMap<LocalTask>(), tasks) })
  it.each<{ why: string; seen: Record<string, unknown>; memory: Record<string, LocalTask>; before: Record<string, LocalTask>; change?: RegistryChange; after: Record<string, LocalTask> }>([
    { why: 'a task storage lost since is not put back, changed here or not', seen: { heatmap: { A: task('1') } }, memory: { A: task('2') }, before: {}, after: {} },
    { why: 'a task this tab holds and never stored is its own new one', seen: { heatmap: {} }, memory: { A: task('0') }, before: {}, after: { A: task('0') } },
    { why: 'a task stored anew comes back though storage lost it', seen: { heatmap: { A: task('1') } }, memory: { A: task('1') }, before: {}, change: { put: [{ tool: 'heatmap', tmpcode: 'A' }] }, after: { A: task('1') } },
    {
      why: 'a task both hold is joined member by member',
      seen: { heatmap: { A: task('1') } },
      memory: { A: task('2', { finish_date: LATER }) },
      before: { A: task('1', { history: HISTORY }) },
      after: { A: task('2', { finish_date: LATER, history: HISTORY }) },
    },
  ])('$why', ({ seen, memory, before, change, after }) => {
    // A task seen earlier but gone from storage counts as removed, even if its status changed from
    // 1 to 2 here. A task never seen in storage counts as new and is added. Naming a task in `put`
    // overrides the removal, which is how a deliberate new store brings it back.
    expect(mergeIntoStored({ heatmap: before }, registry(memory), change ?? {}, seen)).toEqual({ heatmap: after })
  })
})

describe('two tabs of one browser, before the one has taken in what the other wrote', () => {
  it.each([
    { answer: 'finished', apply: (tab: ReturnType<typeof openTab>) => tab.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' }) },
    { answer: 'running', apply: (tab: ReturnType<typeof openTab>) => tab.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '1' }) },
    { answer: 'history', apply: (tab: ReturnType<typeof openTab>) => tab.updateTempTaskHistory({ tool: 'heatmap', tmpcode: 'A', history: HISTORY }) },
  ])('a $answer answer for a task the other tab has just removed does not write it back', ({ apply }) => {
    const first = openTab()
    first.createTempTask({ tool: 'heatmap', info: task('0') })
    // B stays behind, so the tool still has an entry in storage to look at after A is gone.
    first.createTempTask({ tool: 'heatmap', info: task('1', { tmpcode: 'B' }) })
    // The new tab reads both tasks from storage and removes A there, while `first` still has A in
    // memory.
    openTab().deleteTempTask({ tool: 'heatmap', tmpcode: 'A' })
    apply(first)
    expect(Object.keys(stored().heatmap)).toEqual(['B'])
    // The write must also drop A from this tab's own memory; otherwise its list would go on
    // showing a task that storage no longer has.
    expect(Object.keys(first.temp.heatmap)).toEqual(['B'])
    expect(Object.keys(openTab().temp.heatmap)).toEqual(['B'])
  })

  it("a write of an older copy keeps the history the other tab added, and a reload still has it", () => {
    const first = openTab()
    first.createTempTask({ tool: 'heatmap', info: task('1') })
    // Keeps a reference to the record so that its identity can be checked after the merge.
    const held = first.temp.heatmap.A
    const second = openTab()
    second.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' })
    // The stored path starts at /u, so the part in front of it is cut off. The folder of the
    // shortened path, /u/temp/A, becomes `basedir`.
    second.updateTempTaskHistory({ tool: 'heatmap', tmpcode: 'A', history: `/cluster/apps/quorix${HISTORY}` })
    // This tab's copy has no history yet; written as it stands, it would wipe the one just added.
    first.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' })
    expect(stored().heatmap.A).toMatchObject({ status: '2', history: HISTORY, basedir: '/u/temp/A' })
    // The merged members are written into the existing record, so code that already holds it sees
    // the new history without fetching the task again.
    expect(first.temp.heatmap.A).toBe(held)
    expect(held).toMatchObject({ history: HISTORY, basedir: '/u/temp/A' })
    expect(openTab().temp.heatmap.A).toMatchObject({ status: '2', history: HISTORY })
  })

  it('a late running answer on an older copy does not undo the finished one', () => {
    const first = openTab()
    first.createTempTask({ tool: 'heatmap', info: task('0') })
    // This tab opens while the status is still 0, so that is the copy its later write is compared
    // with.
    const second = openTab()
    first.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' })
    // The merge sees 0 as last read, 1 here and 2 in storage. The finished status stands, and this
    // tab's memory is corrected to 2 as well.
    second.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '1' })
    expect(stored().heatmap.A.status).toBe('2')
    expect(second.temp.heatmap.A.status).toBe('2')
  })

  it("a write that takes in the other tab's new task tells the lists to read again", () => {
    const first = openTab()
    first.createTempTask({ tool: 'heatmap', info: task('1') })
    openTab().createTempTask({ tool: 'volcano', info: task('0', { tmpcode: 'V' }) })
    // Both flags are cleared first, so finding them true afterwards can only be the work of the
    // update below.
    first.changeNewTaskState(false)
    first.changeNewTask2State(false)
    // The status is already 1, so this write changes nothing about A itself. What it does bring is
    // V from storage, and that alone has to raise both flags.
    first.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '1' })
    expect(Object.keys(first.temp.volcano ?? {})).toEqual(['V'])
    expect([first.newTask, first.newTask2]).toEqual([true, true])
  })
})
