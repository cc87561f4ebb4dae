/*
 * Checks the local task list's helpers without mounting a component: searching tasks, writing and
 * reading task files, and choosing the routes that open a task. Search and route tests pass one
 * shared three-task list straight to the functions. File tests also use the task store, so their
 * block activates a new Pinia before each test. The export, clear and import test joins writer,
 * store and reader in one round trip.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTaskStore } from '@/store/modules/task'
import type { LocalTask } from '@/utils/task/local-task'
import { parseTaskListFile, taskListFileText } from '@/views/header/components/local-tasks/task-list-file'
import { searchSuggestions, shownTasks } from '@/views/header/components/local-tasks/task-search'
import { viewTaskRoutes } from '@/views/header/components/local-tasks/view-task-route'

const texts: Record<string, string> = { '0': 'Submited', '1': 'Running', '2': 'Finished' }
/**
 * Statuses outside the table read as "Failed", which is how B1 with status "3" gets its text.
 */
const en = (status: unknown) => texts[String(status)] ?? 'Failed'
const zh = (status: unknown) => ({ '1': '运行中', '2': '已完成' })[String(status)] ?? '失败'

/**
 * The entries differ on purpose-relevant points: V1 has "heat" only in its name, while B1 has a
 * text date and no finish date.
 */
const list: LocalTask[] = [
  { module: 'basic', tool: 'heatmap', tmpcode: 'H1', taskname: 'first', status: '1', submit_date: new Date(2024, 0, 31, 9, 5), finish_date: new Date(2024, 0, 31, 9, 5) },
  { module: 'basic', tool: 'volcano', tmpcode: 'V1', taskname: 'heat wave', status: '2', submit_date: new Date(2024, 1, 2, 8, 0), finish_date: new Date(2024, 1, 2, 8, 30) },
  { module: 'basic', tool: 'barplot', tmpcode: 'B1', taskname: 'third', status: '3', submit_date: '2024-02-03T10:00:00.000Z' },
]
const codes = (tasks: LocalTask[]) => tasks.map((t) => t.tmpcode)

describe('searching the local tasks', () => {
  it.each([
    { chips: [], typed: '', lang: en, shown: ['H1', 'V1', 'B1'] },
    { chips: ['running'], typed: '', lang: en, shown: ['H1'] },
    { chips: [], typed: 'FINISHED', lang: en, shown: ['V1'] },
    { chips: ['已完成'], typed: '', lang: zh, shown: ['V1'] },
    { chips: [], typed: '2024-02-02', lang: en, shown: ['V1'] },
    { chips: [], typed: 'heat', lang: en, shown: ['H1', 'V1'] },
    { chips: ['b1', 'h1'], typed: '', lang: en, shown: ['H1', 'B1'] },
    { chips: ['nothing'], typed: '', lang: en, shown: [] },
  ])('chips $chips and typed $typed show $shown', ({ chips, typed, lang, shown }) => {
    // Any one chip is enough, and results keep the list's order: chips "b1" and "h1" give H1, then
    // B1. Typed "heat" finds H1 by its tool and V1 by its name, "heat wave".
    expect(codes(shownTasks(list, chips, typed, lang))).toEqual(shown)
  })

  it('suggests tools, codes, dates, names and status texts, in that order, repeats included', () => {
    const two = [list[0], { ...list[0], tmpcode: 'H2' }]
    // Values are grouped by kind, not by task. Each task gives a submit and a finish date, so two
    // tasks with equal dates give the same text four times.
    expect(searchSuggestions(two, en)).toEqual(['heatmap', 'heatmap', 'H1', 'H2', '2024-01-31 09:05', '2024-01-31 09:05', '2024-01-31 09:05', '2024-01-31 09:05', 'first', 'first', 'Running', 'Running'])
  })
})

describe('task list files', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('writes the tasks two blanks deep without any service path prefix', () => {
    // The prefix opens `basedir` but sits in the middle of `history`, so removing it only at the
    // start of a path would not be enough.
    const text = taskListFileText([{ ...list[1], basedir: '/cluster/apps/quorix/userdata/u/temp/V1', history: '/x/cluster/apps/quorix/h.json' }])
    expect(text).not.toContain('/cluster/apps/quorix')
    expect(JSON.parse(text)[0]).toMatchObject({ basedir: '/userdata/u/temp/V1', history: '/x/h.json' })
    expect(text.split('\n')[1]).toBe('  {')
  })

  it('reads only records with a tool and a task code as non-empty texts', () => {
    // One bad record does not spoil the file: the blank tool, numeric code, missing tool, text and
    // null are dropped, and A1 remains.
    const content = JSON.stringify([{ tool: 'a', tmpcode: 'A1' }, { tool: '', tmpcode: 'X' }, { tool: 'b', tmpcode: 7 }, { tmpcode: 'N' }, 'text', null])
    expect(parseTaskListFile(content)).toEqual([{ tool: 'a', tmpcode: 'A1' }])
  })

  // Valid JSON that is not a list gives null too, which keeps an unusable file distinct from an
  // empty list.
  it.each(['not json', '{"tool": "a"}', '3'])('imports nothing from %j', (content) => {
    expect(parseTaskListFile(content)).toBeNull()
  })

  it('exporting, clearing and importing gives the same tasks back', () => {
    const store = useTaskStore()
    for (const task of list) store.createTempTask({ tool: task.tool, info: { ...task } })
    // The JSON round trip takes a snapshot and turns dates into texts. Imported dates are texts
    // already, so without it equal tasks would compare as different.
    const before = JSON.parse(JSON.stringify(store.temp))
    const file = taskListFileText(list)
    store.deleteTempTasks(list)
    expect(Object.values(store.temp).every((tasks) => Object.keys(tasks).length === 0)).toBe(true)
    store.importLocalTempTasks(parseTaskListFile(file) ?? [])
    expect(JSON.parse(JSON.stringify(store.temp))).toEqual(before)
  })

  it('an imported file reaches no prototype', () => {
    const store = useTaskStore()
    store.importLocalTempTasks(parseTaskListFile('[{"tool": "__proto__", "tmpcode": "polluted", "status": "2"}, {"tool": "t", "tmpcode": "__proto__"}]') ?? [])
    // If "__proto__" were followed as a tool key to the shared prototype, every plain object would
    // now show `polluted`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.prototype.hasOwnProperty.call(store.temp, '__proto__')).toBe(true)
  })
})

describe('opening a task', () => {
  it('goes to the tool page with the task code', () => {
    expect(viewTaskRoutes(list[0], undefined)).toEqual([{ path: '/basic/heatmap', query: { tmpcode: 'H1' } }])
  })

  it('leaves and re-enters the page that already shows the task', () => {
    const at = new Date(2024, 0, 31, 9, 0)
    // Pushing the address already shown would be a duplicate navigation. The timestamp makes the
    // first route differ, and the second brings back the plain address.
    expect(viewTaskRoutes(list[0], 'H1', at)).toEqual([
      { path: '/basic/heatmap', query: { tmpcode: 'H1', timestamp: at.toString() } },
      { path: '/basic/heatmap', query: { tmpcode: 'H1' } },
    ])
  })
})
