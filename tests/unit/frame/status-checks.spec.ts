/*
 * Checks which task records cause a status request over the socket, and that a repeating timer can
 * be started more than once without doubling. A recording socket takes the place of the real one,
 * so tests compare the messages sent and the number of connects.
 */
import { describe, expect, it } from 'vitest'
import { sendStatusChecks } from '@/api/tasks'
import { createTimers } from '@/composables/use-timers'
import type { LocalTask } from '@/utils/task/local-task'
import { fakeSocket } from './support/mount-frame'

describe('status checks of running tasks', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['2', false],
    [undefined, false],
  ])('status %j is checked: %s', (status, checked) => {
    const socket = fakeSocket()
    sendStatusChecks(socket, [{ tmpcode: 'T1', module: 'basic', tool: 'heatmap', taskname: 'run', status }], { uuid: 'uuid-1', token: '' })
    // The module name appears twice: 'basic' gives the event 'basic message' and the payload
    // module 'basic-check'. The status may be '1' or the number 1; a record without a status is
    // not checked.
    expect(socket.sent).toEqual(
      checked
        ? [{ event: 'basic message', payload: { module: 'basic-check', tool: 'heatmap', taskname: 'run', tmpcode: 'T1', uuid: 'uuid-1' } }]
        : [],
    )
    // Connected right before every emit, since any component may have closed the socket.
    expect(socket.connects).toBe(checked ? 1 : 0)
  })

  it('sends nothing for a running record without a module', () => {
    const socket = fakeSocket()
    sendStatusChecks(socket, [{ tmpcode: 'T1', status: '1' } as LocalTask], { uuid: 'u', token: '' })
    expect(socket.sent).toEqual([])
  })

  it('a once-interval started repeatedly runs one timer', () => {
    vi.useFakeTimers()
    let ticks = 0
    const timer = createTimers().interval(30000, () => ticks++)
    timer.start()
    timer.start()
    timer.start()
    vi.advanceTimersByTime(30000)
    // Three independent timers would have given 3 ticks after 30 seconds.
    expect(ticks).toBe(1)
    timer.stop()
    // Another 60 seconds would bring two more ticks if stop had left a timer running.
    vi.advanceTimersByTime(60000)
    expect(ticks).toBe(1)
    vi.useRealTimers()
  })
})
