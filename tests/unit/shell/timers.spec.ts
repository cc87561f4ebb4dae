/*
 * Checks on a faked clock that the runs of a component's timers end with the component, and that a
 * slot or a cancel function drops a pending run. Callbacks push their names to an array, which
 * shows both what fired and in which order.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTimers, useTimers, type Timers } from '@/composables/use-timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the timers of a component', () => {
  it('whatever is pending when the component unmounts never runs', () => {
    const ran: string[] = []
    let timers: Timers | undefined
    const wrapper = mount(
      defineComponent({
        setup() {
          timers = useTimers()
          timers.later(100, () => ran.push('later'))
          timers.every(50, () => ran.push('every'))
          timers.interval(50, () => ran.push('interval')).start()
          timers.slot().later(100, () => ran.push('slot'))
          return () => h('div')
        },
      }),
    )
    // At 50 ms the two repeating timers are due and the 100 ms runs still wait, so the unmount
    // meets both kinds while they are pending.
    vi.advanceTimersByTime(50)
    expect(ran).toEqual(['every', 'interval'])
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['every', 'interval'])
  })

  it('a slot keeps only its latest run; a cancelled run never comes', () => {
    const timers = createTimers()
    const ran: string[] = []
    const slot = timers.slot()
    slot.later(100, () => ran.push('first'))
    slot.later(100, () => ran.push('second'))
    const cancel = timers.later(50, () => ran.push('cancelled'))
    cancel()
    vi.advanceTimersByTime(100)
    // Both the replaced run and the cancelled one would have been due by now.
    expect(ran).toEqual(['second'])
  })
})
