/*
 * Tests the flattening of the per-tool task registry into one sorted list, and the comparison
 * behind the order. The list is made of the registry's own records, which are changed on the way:
 * each gets the name of the tool it was found under. Without a registry the previous list is
 * handed back.
 */
import { describe, expect, it } from 'vitest'
import { buildTaskList, compareTasks } from '@/composables/frame/task-list'
import type { LocalTask, TaskRegistry } from '@/utils/task/local-task'

const task = (tmpcode: string, fields: Partial<LocalTask> = {}): LocalTask => ({ tmpcode, module: 'basic', ...fields })

describe('the frame task list', () => {
  it('writes the tool into the store records and lists each record once', () => {
    // One object placed under two tools, so duplicates must be recognised by record and not by the
    // registry key.
    const shared = task('A', { submit_date: '2024-01-01T10:00:00Z' })
    const temp: TaskRegistry = {
      heatmap: { A: shared, B: task('B', { submit_date: '2024-01-02T10:00:00Z' }) },
      // The same record reached under a second code is one task.
      volcano: { A2: shared },
    }
    const list = buildTaskList(temp, [])
    // The newer submit date comes first: B from 2 January stands before A from 1 January.
    expect(list.map((t) => t.tmpcode)).toEqual(['B', 'A'])
    expect(temp.heatmap.B.tool).toBe('heatmap')
    // The record belongs to the tool it was last listed under.
    expect(shared.tool).toBe('volcano')
  })

  it('keeps the old list while there is no registry', () => {
    const previous = [task('X')]
    // The very same array is expected, not an equal copy, so nothing watching the list sees a
    // change.
    expect(buildTaskList(undefined, previous)).toBe(previous)
    expect(buildTaskList(null, previous)).toBe(previous)
  })

  it('skips entries that are no task records', () => {
    const temp = { heatmap: { A: task('A'), B: null, C: 'text' }, broken: 3 } as unknown as TaskRegistry
    expect(buildTaskList(temp, []).map((t) => t.tmpcode)).toEqual(['A'])
  })

  it.each([
    ['later finish first when both finished', { finish_date: '2024-01-02', submit_date: '2024-01-01' }, { finish_date: '2024-01-03', submit_date: '2023-01-01' }, 1],
    ['submit dates when one has no finish date', { finish_date: '2024-05-01', submit_date: '2024-01-01' }, { submit_date: '2024-01-02' }, 1],
    ['dates as Date objects and texts alike', { submit_date: new Date('2024-01-03') }, { submit_date: '2024-01-02' }, -1],
    ['an unreadable date ties, status decides', { submit_date: 'garbage', status: 'B' }, { submit_date: '2024-01-02', status: 'a' }, 1],
    ['equal dates: status ascending, any case', { submit_date: '2024-01-02', status: '2' }, { submit_date: '2024-01-02', status: '10' }, 1],
  ])('%s', (_case, a, b, sign) => {
    // Only the sign of a comparison matters; 1 puts a after b. In the last row statuses compare as
    // text, where '2' follows '10', and in the row before it 'B' follows 'a' because case is
    // ignored; by character code it would come first.
    expect(Math.sign(compareTasks(task('a', a as Partial<LocalTask>), task('b', b as Partial<LocalTask>)))).toBe(sign)
  })
})
