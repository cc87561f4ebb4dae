/*
 * Checks that several tabs can share one stored task registry without undoing each other's work.
 * Each store holds its own registry in memory; on a write, mergeIntoStored applies just the tasks
 * named in the change to what storage holds at that moment. In the other direction
 * takeInStoredTasks brings the stored state into memory, and useOtherTabsTasks triggers it when
 * the browser reports a storage event. The tests go from the bare merge, through two stores side
 * by side, to the mounted composable.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useOtherTabsTasks } from '@/composables/frame/use-other-tabs-tasks'
import { useTaskStore } from '@/store/modules/task'
import { emptyMap, type LocalTask, type TaskRegistry } from '@/utils/task/local-task'
import { mergeIntoStored, type RegistryChange } from '@/utils/task/registry-write'

const AT = '2024-01-31T08:00:00.000Z'

function task(tmpcode: string, status = '1'): LocalTask {
  return { module: 'basic', tmpcode, taskname: `t-${tmpcode}`, status, submit_date: AT, finish_date: AT }
}

/**
 * Built from emptyMap at both levels, as the registry type expects, so that a tool or a code may
 * carry any name, even '__proto__'.
 */
function registry(tasks: Record<string, Record<string, LocalTask>>): TaskRegistry {
  const map: TaskRegistry = emptyMap()
  for (const [tool, codes] of Object.entries(tasks)) map[tool] = Object.assign(emptyMap<LocalTask>(), codes)
  return map
}

const stored = () => JSON.parse(localStorage.getItem('tempTask') ?? 'null') as Record<string, Record<string, LocalTask>>

/** One more tab of the same browser: its own store over the shared local storage. */
function openTab(): { pinia: Pinia; task: ReturnType<typeof useTaskStore> } {
  const pinia = createPinia()
  // useTaskStore binds to the Pinia that is active when it is called. A tab opened earlier
  // therefore keeps its own store after this call, while all tabs share one localStorage.
  setActivePinia(pinia)
  return { pinia, task: useTaskStore() }
}

beforeEach(() => localStorage.clear())

describe('a write merges with what storage holds', () => {
  // before is what storage holds, memory what this tab holds, and after what gets stored. put
  // copies the named tasks from memory and drop removes the named ones; everything else comes from
  // before. A drop without a tmpcode removes nothing, and a put for a task that memory lacks
  // leaves the stored one alone.
  it.each<{ why: string; before: Record<string, unknown>; memory: Record<string, Record<string, LocalTask>>; change: RegistryChange; after: Record<string, unknown> }>([
    { why: 'add', before: {}, memory: { heatmap: { A: task('A') } }, change: { put: [{ tool: 'heatmap', tmpcode: 'A' }] }, after: { heatmap: { A: task('A') } } },
    {
      why: 'update status',
      before: { heatmap: { A: task('A', '1') } },
      memory: { heatmap: { A: task('A', '2') } },
      change: { put: [{ tool: 'heatmap', tmpcode: 'A' }] },
      after: { heatmap: { A: task('A', '2') } },
    },
    {
      why: 'delete one',
      before: { heatmap: { A: task('A'), B: task('B') } },
      memory: { heatmap: { B: task('B') } },
      change: { drop: [{ tool: 'heatmap', tmpcode: 'A' }] },
      after: { heatmap: { B: task('B') } },
    },
    {
      why: "another tab's concurrent add survives",
      before: { heatmap: { B: task('B') }, volcano: { C: task('C') } },
      memory: { heatmap: { A: task('A', '2') } },
      change: { put: [{ tool: 'heatmap', tmpcode: 'A' }] },
      after: { heatmap: { B: task('B'), A: task('A', '2') }, volcano: { C: task('C') } },
    },
    {
      why: 'a deletion removes only what it names',
      before: { heatmap: { B: task('B') } },
      memory: {},
      change: { drop: [{ tool: 'heatmap', tmpcode: 'A' }, { tool: 'heatmap' }] },
      after: { heatmap: { B: task('B') } },
    },
    {
      why: 'a task this tab does not hold is not written',
      before: { heatmap: { B: task('B') } },
      memory: {},
      change: { put: [{ tool: 'heatmap', tmpcode: 'B' }] },
      after: { heatmap: { B: task('B') } },
    },
    { why: 'a tool entry that is a list becomes a map', before: { heatmap: [1] }, memory: { heatmap: { A: task('A') } }, change: { put: [{ tool: 'heatmap', tmpcode: 'A' }] }, after: { heatmap: { A: task('A') } } },
  ])('$why', ({ before, memory, change, after }) => {
    expect(mergeIntoStored(before, registry(memory), change)).toEqual(after)
  })

  it('keeps a tool named "__proto__" as a plain member of the stored text', () => {
    // The computed key ['__proto__'] creates a real member, where a plain __proto__ key in an
    // object literal would set the prototype. JSON.parse also creates a real member, so both
    // inputs truly contain a tool of that name.
    const merged = mergeIntoStored(JSON.parse('{"__proto__": {"B": {"tmpcode": "B"}}}'), registry({ ['__proto__']: { A: task('A') } }), { put: [{ tool: '__proto__', tmpcode: 'A' }] })
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(JSON.parse(JSON.stringify(merged))).toEqual(JSON.parse(`{"__proto__": {"B": {"tmpcode": "B"}, "A": ${JSON.stringify(task('A'))}}}`))
  })
})

describe('two tabs of one browser', () => {
  it('keep both their tasks through every write, and a restart finds both', () => {
    // Both tabs open while storage is empty, so neither has the other's task in memory. If a write
    // stored the tab's whole registry, b's first write would erase A.
    const a = openTab().task
    const b = openTab().task
    a.createTempTask({ tool: 'heatmap', info: task('A', '0') })
    b.createTempTask({ tool: 'heatmap', info: task('B', '0') })
    a.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' })
    b.updateTempTaskHistory({ tool: 'heatmap', tmpcode: 'B', history: '/u/temp/B/heatmap.history.json' })
    b.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'B', status: '2' })
    expect(stored().heatmap).toMatchObject({ A: { status: '2' }, B: { status: '2', basedir: '/u/temp/B' } })
    expect(Object.keys(openTab().task.temp.heatmap).sort()).toEqual(['A', 'B'])
  })

  it("a tab's later write brings back no task that the other tab deleted", () => {
    const a = openTab().task
    a.createTempTask({ tool: 'heatmap', info: task('A') })
    a.createTempTask({ tool: 'heatmap', info: task('B') })
    // This third tab reads A and B at its start and deletes A from storage. Tab a still has A in
    // memory, yet its next writes name only B and C, so A is not put back.
    openTab().task.deleteTempTasks([{ tool: 'heatmap', tmpcode: 'A' }])
    a.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'B', status: '3' })
    a.importLocalTempTasks([{ tool: 'volcano', tmpcode: 'C', status: '3' }])
    expect(Object.keys(stored().heatmap)).toEqual(['B'])
    expect(Object.keys(stored().volcano)).toEqual(['C'])
  })

  it("a tab takes in the other's additions, changes and deletions, changing its own records in place", () => {
    const a = openTab().task
    a.createTempTask({ tool: 'heatmap', info: task('A') })
    // Kept to show that the update changes this very object: the same reference later reads status
    // '2'.
    const held = a.temp.heatmap.A
    const b = openTab().task
    b.createTempTask({ tool: 'volcano', info: task('V') })
    b.updateTempTaskStatus({ tool: 'heatmap', tmpcode: 'A', status: '2' })
    a.changeNewTaskState(false)
    a.changeNewTask2State(false)
    a.takeInStoredTasks()
    expect(a.temp.heatmap.A).toBe(held)
    expect(held.status).toBe('2')
    expect(Object.keys(a.temp.volcano)).toEqual(['V'])
    expect([a.newTask, a.newTask2]).toEqual([true, true])

    // The deletion reaches tab a only through takeInStoredTasks. Its heatmap entry remains, now
    // without tasks.
    b.deleteTempTask({ tool: 'heatmap', tmpcode: 'A' })
    a.takeInStoredTasks()
    expect(Object.keys(a.temp.heatmap)).toEqual([])
  })

  it('taking in storage that holds nothing new changes nothing and raises no flag', () => {
    const a = openTab().task
    // Memory holds a Date here while storage holds its ISO text. The comparison must treat the two
    // as equal, or each reading would count as a change and raise the flags.
    a.createTempTask({ tool: 'heatmap', info: { ...task('A'), submit_date: new Date(AT) } })
    a.changeNewTaskState(false)
    a.changeNewTask2State(false)
    a.takeInStoredTasks()
    expect([a.newTask, a.newTask2]).toEqual([false, false])
  })
})

describe('the frame follows storage events', () => {
  // A storage event has a null key when the whole area was cleared, so that case must be followed
  // as well. The same key in sessionStorage belongs to a different area and is ignored.
  it.each([
    { key: 'tempTask', area: () => localStorage, followed: true },
    { key: null, area: () => localStorage, followed: true },
    { key: 'i18n', area: () => localStorage, followed: false },
    { key: 'tempTask', area: () => sessionStorage, followed: false },
  ])('key $key: taken in $followed', ({ key, area, followed }) => {
    const tab = openTab()
    const wrapper = mount(defineComponent({ setup: () => (useOtherTabsTasks(), () => h('div')) }), { global: { plugins: [tab.pinia] } })
    localStorage.setItem('tempTask', JSON.stringify({ heatmap: { B: task('B') } }))
    // Browsers do not send a storage event to the document that made the change, so the test
    // dispatches one by hand. The entry is written before that, since the store reads storage and
    // not the event's value.
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area() }))
    expect(Object.keys(tab.task.temp.heatmap ?? {})).toEqual(followed ? ['B'] : [])
    wrapper.unmount()
  })
})
