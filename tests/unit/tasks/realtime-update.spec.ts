/*
 * Feeds server replies to `handleRealtimeUpdate` and `applyCheckAnswer` and checks what reaches
 * the task store, the notification count and the page's services. `page` supplies new stores and a
 * context in which C1 is the one outstanding submission; several tests first file C1 with a "0"
 * and then send later replies. The clock stands at T0 until a test moves it, so submit and finish
 * dates can be compared exactly. The check tests need no page context and pass the stores
 * directly.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNotificationStore } from '@/store/modules/notification'
import { useTaskStore } from '@/store/modules/task'
import { applyCheckAnswer } from '@/utils/task/check-answer'
import { handleRealtimeUpdate, historyPathOf, type UpdateContext } from '@/views/basic/components/task/realtime-update'

const T0 = new Date(2024, 0, 31, 9, 0, 0)

/**
 * The new Pinia must be active before the two stores are looked up, or they would belong to the
 * previous test. `ctx` is returned as well, so a test can see which codes are still outstanding.
 */
function page(tool = 'heatmap') {
  setActivePinia(createPinia())
  const task = useTaskStore()
  const notification = useNotificationStore()
  const services = {
    setPreview: vi.fn(),
    featchTaskListData: vi.fn(),
    updateTabs: vi.fn(),
    clickPreviewTab: vi.fn(),
    clickHistoryTab: vi.fn(),
  }
  const ctx: UpdateContext = {
    tool,
    module: 'basic',
    taskname: () => 'my-task',
    outstanding: new Set(['C1']),
    failureMarks: new Set(),
    task,
    notification,
    services,
  }
  const answer = (reply: unknown) => handleRealtimeUpdate(reply, ctx)
  // Gives undefined when the tool or the code has no record, so a test can ask before anything is
  // filed.
  const held = (code = 'C1', name = tool) => task.temp[name]?.[code]
  return { task, notification, services, ctx, answer, held }
}

beforeEach(() => {
  localStorage.clear()
  // Only these two are faked, so other timers keep running for real; advancing the time moves both
  // together.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('update_realtime_task on the page that submitted', () => {
  it('a "0" for the outstanding code files one waiting task under the page tool, dates equal', () => {
    const { answer, held, services, task } = page()
    answer({ status: '0', tmpcode: 'C1' })
    // The reply names no tool, so tool, module and task name come from the context. Both dates are
    // T0 because the clock has not moved.
    expect(held()).toEqual({ module: 'basic', tmpcode: 'C1', taskname: 'my-task', status: '0', submit_date: T0, finish_date: T0 })
    expect(Object.keys(task.temp.heatmap)).toEqual(['C1'])
    expect(services.featchTaskListData).toHaveBeenCalledOnce()
    expect(services.updateTabs).toHaveBeenCalledOnce()
    expect(services.clickHistoryTab).toHaveBeenCalledOnce()
  })

  it.each([
    ['a code this page never submitted', { status: '0', tmpcode: 'OTHER' }],
    ['a payload without a code', { status: '0' }],
    ['no record at all', 'status 0'],
  ])('a "0" with %s files nothing', (_why, reply) => {
    const { answer, task } = page()
    answer(reply)
    // Not even an empty record for the tool may be left behind.
    expect(task.temp).toEqual({})
  })

  it('a repeated "0" does not file the task again over its later state', () => {
    const { answer, held } = page()
    answer({ status: '0', tmpcode: 'C1' })
    answer({ status: '1', tmpcode: 'C1', tool: 'heatmap' })
    answer({ status: '0', tmpcode: 'C1' })
    // A late "0" would otherwise set a running task back to waiting.
    expect(held()?.status).toBe('1')
  })

  it('a final answer without error finishes the task, sets its history beside the log and shows the result', () => {
    const { answer, held, services, notification } = page()
    answer({ status: '0', tmpcode: 'C1' })
    // One minute passes so that the finish date can be told from the submit date.
    vi.setSystemTime(new Date(T0.getTime() + 60_000))
    // A final answer carries no status. The error text decides: empty gives "2", anything else in
    // these tests gives "3".
    const output = { tmpcode: 'C1', tool: 'heatmap', err: '', log: '/cluster/apps/quorix/userdata/u1/temp/C1/task.log', png: ['/x/a.png'] }
    answer(output)
    // Both paths come from the log: the service prefix is dropped, "task.log" is cut off to give
    // the folder, and the tool's history file name is added to that folder.
    expect(held()).toMatchObject({
      status: '2',
      history: '/userdata/u1/temp/C1/heatmap.history.json',
      basedir: '/userdata/u1/temp/C1',
      submit_date: T0,
      finish_date: new Date(T0.getTime() + 60_000),
    })
    expect(services.setPreview).toHaveBeenCalledWith(output)
    expect(services.clickPreviewTab).toHaveBeenCalledOnce()
    expect(notification.count).toBe(1)
  })

  it('the same error twice marks the task failed, counts and shows once; a "1" in between lets it count again', () => {
    const { answer, held, services, notification } = page()
    answer({ status: '0', tmpcode: 'C1' })
    const failure = { tmpcode: 'C1', tool: 'heatmap', err: 'R error', log: '/t/C1/task.log' }
    answer(failure)
    // Timers due within 600 ms have run by now, and the repeated failure must still be recognised.
    vi.advanceTimersByTime(600)
    answer(failure)
    expect(held()?.status).toBe('3')
    expect(services.setPreview).toHaveBeenCalledTimes(1)
    expect(notification.count).toBe(1)
    // Running again ends the earlier failure, so the same error text afterwards is a new event:
    // previews and notifications both go from 1 to 2.
    answer({ status: '1', tmpcode: 'C1', tool: 'heatmap' })
    expect(held()?.status).toBe('1')
    answer(failure)
    expect(held()?.status).toBe('3')
    expect(services.setPreview).toHaveBeenCalledTimes(2)
    expect(notification.count).toBe(2)
  })

  it('an answer for another tool updates that tool\'s stored task but never shows as this page\'s result', () => {
    const { answer, task, services, notification } = page('heatmap')
    // V1 is stored under volcano while the page shows heatmap. The bell still counts its result,
    // but the preview belongs to the page's own tool.
    task.createTempTask({ tool: 'volcano', info: { module: 'basic', tmpcode: 'V1', status: '1', submit_date: T0, finish_date: T0 } })
    answer({ tmpcode: 'V1', tool: 'volcano', err: '', log: '/t/V1/task.log', png: '/t/V1/v.png' })
    expect(task.temp.volcano.V1).toMatchObject({ status: '2', history: '/t/V1/volcano.history.json' })
    expect(notification.count).toBe(1)
    expect(services.setPreview).not.toHaveBeenCalled()
    expect(services.clickPreviewTab).not.toHaveBeenCalled()
  })

  it('an answer naming no stored task changes no record', () => {
    const { answer, task } = page()
    answer({ tmpcode: 'NOPE', tool: 'heatmap', err: '', log: '/t/task.log' })
    answer({ status: '1', tmpcode: 'NOPE', tool: 'heatmap' })
    // Neither a final answer nor a "1" creates a record; they only update a task that is already
    // stored.
    expect(task.temp).toEqual({})
  })

  it('a refusal before acceptance still shows on the page and releases its submission', () => {
    // No "0" comes first, so C1 is still outstanding and the store holds no task that could carry
    // the error.
    const { answer, services, ctx } = page()
    answer({ tmpcode: 'C1', tool: 'heatmap', err: 'not signed in' })
    expect(services.setPreview).toHaveBeenCalledWith({ tmpcode: 'C1', tool: 'heatmap', err: 'not signed in' })
    expect(ctx.outstanding.has('C1')).toBe(false)
  })
})

describe('the life of one task', () => {
  // from → event → to, as the stored status moves.
  it.each([
    { from: '0', reply: { status: '1', tmpcode: 'C1', tool: 'heatmap' }, to: '1', finishMoves: false },
    { from: '1', reply: { tmpcode: 'C1', tool: 'heatmap', err: '', log: '/f/task.log' }, to: '2', finishMoves: true },
    { from: '1', reply: { tmpcode: 'C1', tool: 'heatmap', err: 'boom', log: '/f/task.log' }, to: '3', finishMoves: true },
    { from: '3', reply: { status: '1', tmpcode: 'C1', tool: 'heatmap' }, to: '1', finishMoves: false },
  ])('$from --$reply.status/$reply.err--> $to', ({ from, reply, to, finishMoves }) => {
    const { answer, held, task } = page()
    // The task is stored directly in its starting status, so each row tests a single step without
    // depending on earlier replies.
    task.createTempTask({ tool: 'heatmap', info: { module: 'basic', tmpcode: 'C1', status: from, submit_date: T0, finish_date: T0 } })
    const later = new Date(T0.getTime() + 5 * 60_000)
    vi.setSystemTime(later)
    answer(reply)
    expect(held()?.status).toBe(to)
    expect(held()?.finish_date).toEqual(finishMoves ? later : T0)
    // None of the four replies touches the submit date, even when a failed task starts running
    // again.
    expect(held()?.submit_date).toEqual(T0)
  })
})

describe('check_realtime_task', () => {
  // Unlike the helper in `page`, this one stores a running C1 and returns the whole store. The
  // caller must activate a Pinia first, because `useTaskStore` uses the active one.
  function held() {
    const task = useTaskStore()
    task.createTempTask({ tool: 'heatmap', info: { module: 'basic', tmpcode: 'C1', status: '1', submit_date: T0, finish_date: T0 } })
    return task
  }

  it('a finished answer with history and folder sets both; finish_date becomes the time of the answer', () => {
    setActivePinia(createPinia())
    const task = held()
    vi.setSystemTime(new Date(T0.getTime() + 90_000))
    applyCheckAnswer({ tmpcode: 'C1', tool: 'heatmap', status: '2', basedir: '/cluster/apps/quorix/u/temp/C1', history: '/cluster/apps/quorix/u/temp/C1/heatmap.history.json' }, task, useNotificationStore())
    // The answer carries no time of its own, so the finish date is the clock at its arrival, 90
    // seconds after T0. Both paths lose the service prefix.
    expect(task.temp.heatmap.C1).toMatchObject({ status: '2', basedir: '/u/temp/C1', history: '/u/temp/C1/heatmap.history.json', finish_date: new Date(T0.getTime() + 90_000) })
  })

  it('an answer without a task code is ignored', () => {
    setActivePinia(createPinia())
    const task = held()
    applyCheckAnswer({ tool: 'heatmap', status: '3' }, task, useNotificationStore())
    // Without a code there is nothing to match, so the "3" must not fall on the tool's only stored
    // task.
    expect(task.temp.heatmap.C1.status).toBe('1')
  })

  it('the same answer taken by the app frame and by the history table raises the bell once', () => {
    setActivePinia(createPinia())
    const task = held()
    const notification = useNotificationStore()
    const reply = { tmpcode: 'C1', tool: 'heatmap', status: '3' }
    // The two calls stand for two listeners that receive one reply; counting both would report a
    // single failure twice.
    applyCheckAnswer(reply, task, notification)
    applyCheckAnswer(reply, task, notification)
    expect(notification.count).toBe(1)
  })
})

it('the history file of a task lies beside its log', () => {
  // Only the last part of the log path is replaced, so the folder "/u1/temp/t1" is kept as it is.
  expect(historyPathOf('/u1/temp/t1/task.log', 'heatmap')).toBe('/u1/temp/t1/heatmap.history.json')
})
