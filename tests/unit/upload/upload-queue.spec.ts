/*
 * Drives useUploadQueue through a fake queue widget and checks the entries, the button states and
 * what reaches the upload store. The widget and the queue depend on each other: the widget writes
 * the queue's entry list and calls its filter and reaction, while the queue holds the widget in a
 * shallow ref. The helpers move a named entry through the widget's update, as a real upload would.
 * Each test gets a new pinia, widget and queue; store checks after a finished upload wait one
 * tick.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import type { VueUploadItem } from 'vue-upload-component'
import { usePermissionStore } from '@/store/modules/permission'
import { useUploadStore } from '@/store/modules/upload'
import { AUTO_START_DELAY, type QueueWidget, useUploadQueue } from '@/views/basic/components/upload/use-upload-queue'

const UUID = 'u-1'
/**
 * The server path holds the user id, and the tests expect the cache to hold only what follows it:
 * /srv/u-1/upload/a.txt is cached as upload/a.txt.
 */
const stored = (...names: string[]) => ({ ret_code: 0, files: names.map((n) => ({ path: `/srv/${UUID}/upload/${n}` })) })

type Queue = ReturnType<typeof useUploadQueue>

/** Keeps entries the way the queue widget does: each change a new list, filters and reactions around it. */
function fakeWidget(queue: () => Queue) {
  let nextId = 0
  const list = () => queue().entries.value
  // Without old the entry is appended, without next it is removed, and with both it is swapped in
  // place.
  const replace = (old: VueUploadItem | undefined, next: VueUploadItem | undefined) => {
    const entries = list().filter((e) => e !== old)
    // The queue still holds the previous list here, so indexOf gives the old position: replacing b
    // in [a, b, c] filters to [a, c] and inserts at 1.
    if (next) entries.splice(old ? list().indexOf(old) : entries.length, 0, next)
    queue().entries.value = entries
    // The reaction runs after the new list is assigned, so it sees the change it is told about.
    queue().inputFile(next, old)
  }
  // Matching by id rather than by object lets an outdated entry still find its current copy, since
  // update replaces the object.
  const find = (id: VueUploadItem | string) => list().find((e) => e.id === (typeof id === 'string' ? id : id.id))
  const widget: QueueWidget & { started: string[] } = {
    active: false,
    started: [],
    add(files) {
      for (const file of [files].flat() as File[]) {
        const entry: VueUploadItem = { id: `f${nextId++}`, name: file.name, size: file.size, fileObject: true, active: false, success: false, error: '', progress: '0.00' }
        let refused = false
        // The filter's third argument is its veto; a refused entry never enters the list.
        queue().inputFilter(entry, undefined, () => (refused = true))
        if (!refused) replace(undefined, entry)
      }
    },
    update(id, data) {
      const old = find(id)
      if (!old) return false
      const next = { ...old, ...data }
      // The filter works on the copy before it is listed, so whatever it writes there is kept; its
      // veto has no effect on an update.
      queue().inputFilter(next, old, () => true)
      // Recorded after the filter, and only on a change from inactive to active, so progress
      // updates add nothing.
      if (next.active && !old.active) widget.started.push(next.id)
      replace(old, next)
      // Looked up again because the reaction may have replaced or removed the entry meanwhile.
      return find(next.id) ?? false
    },
    remove(id) {
      const old = find(id)
      if (old) replace(old, undefined)
      return old ?? false
    },
    clear() {
      for (const entry of [...list()]) replace(entry, undefined)
    },
  }
  return widget
}

let queue: Queue
let widget: ReturnType<typeof fakeWidget>
/**
 * Read through a getter, so a test can change it after the queue is built.
 */
let cacheId: string | undefined
const scope = effectScope()

beforeEach(() => {
  setActivePinia(createPinia())
  usePermissionStore().changeLogin({ token: 'tok-1', uuid: UUID })
  cacheId = 'picker-1'
  // The getter defers reading queue, which is assigned only on the next statement.
  widget = fakeWidget(() => queue)
  queue = scope.run(() => useUploadQueue(shallowRef(widget), { cacheId: () => cacheId }))!
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

const file = (name: string) => new File(['x'], name)
/**
 * Fetch the entry anew after each change; a kept reference would show the state before it.
 */
const entry = (name: string) => queue.entries.value.find((e) => e.name === name)!
const begin = (name: string) => widget.update(entry(name), { active: true })
const finish = (name: string, response: unknown) => widget.update(entry(name), { active: false, success: true, response: response as VueUploadItem['response'] })

describe('adding files', () => {
  it.each([
    ['file', true],
    ['folder', false],
    ['data', false],
    [null, false],
  ] as const)('after the add button "%s" the queue starts by itself: %s', (mode, starts) => {
    // The clock must be faked before the add, or the delay would run on a real timer.
    vi.useFakeTimers()
    if (mode) queue.remember(mode)
    widget.add([file('a.txt')])
    // Stops one millisecond short, so the pair of checks pins the delay exactly.
    vi.advanceTimersByTime(AUTO_START_DELAY - 1)
    expect(widget.active).toBe(false)
    vi.advanceTimersByTime(1)
    expect(widget.active).toBe(starts)
  })

  it('drops hidden and system files without a word', () => {
    widget.add([file('d/.cache/x.txt'), file('d/Thumbs.db'), file('d/keep.txt')])
    expect(queue.entries.value.map((e) => e.name)).toEqual(['d/keep.txt'])
  })

  it('sends each file with the token and the folder named when its upload starts', () => {
    widget.add([file('a.txt'), file('b.txt')])
    // Set after adding but before the start. The slash and the non-ASCII letters must arrive
    // percent-encoded, as results%2F%E7%BB%93%E6%9E%9C.
    queue.folder.name = 'results/结果'
    begin('a.txt')
    queue.folder.name = ''
    begin('b.txt')
    expect(entry('a.txt').headers).toEqual({ token: 'tok-1', uploadDir: encodeURIComponent('results/结果') })
    expect(entry('b.txt').headers).toEqual({ token: 'tok-1', uploadDir: 'upload' })
    expect(entry('a.txt').postAction).toMatch(/\/api\/post\/upload\/file$/)
  })
})

describe('after a success', () => {
  it('pushes both files under the picker id once, and marks the listing stale when all are done', async () => {
    const store = useUploadStore()
    widget.add([file('a.txt'), file('b.txt')])
    begin('a.txt')
    begin('b.txt')
    finish('a.txt', stored('a.txt'))
    await nextTick()
    expect(store.cache['picker-1']).toEqual(['upload/a.txt'])
    expect(store.staleCount).toBe(0)
    // This reply names a.txt a second time, yet the cache must list it once.
    finish('b.txt', stored('b.txt', 'a.txt'))
    await nextTick()
    expect(store.cache['picker-1']).toEqual(['upload/a.txt', 'upload/b.txt'])
    expect(store.newUpload).toBe(true)
    expect(store.staleCount).toBe(1)
    // A late change to a finished entry must not count as another completed run.
    widget.update(entry('a.txt'), { progress: '100.00' })
    await nextTick()
    expect(store.staleCount).toBe(1)
  })

  it('a queue without a picker feeds no cache but still marks the listing stale', async () => {
    cacheId = undefined
    const store = useUploadStore()
    widget.add([file('a.txt')])
    begin('a.txt')
    finish('a.txt', stored('a.txt'))
    await nextTick()
    expect(store.cache).toEqual({})
    expect(store.newUpload).toBe(true)
  })

  it('a failure ending the run still reports the files stored before it', async () => {
    const store = useUploadStore()
    widget.add([file('a.txt'), file('b.txt')])
    begin('a.txt')
    begin('b.txt')
    finish('a.txt', stored('a.txt'))
    await nextTick()
    widget.update(entry('b.txt'), { active: false, error: 'server' })
    await nextTick()
    expect(store.staleCount).toBe(1)
  })

  it('a reply that stores nothing fails the entry as a server failure', async () => {
    const store = useUploadStore()
    widget.add([file('a.txt')])
    begin('a.txt')
    // The widget reports success here; the reply's content alone turns the entry into a failure.
    finish('a.txt', { ret_code: 1, msg: 'quota' })
    await nextTick()
    expect(entry('a.txt')).toMatchObject({ success: false, error: 'server' })
    expect(store.cache).toEqual({})
    expect(store.newUpload).toBe(false)
  })
})

describe('the buttons', () => {
  it.each([
    ['an empty queue', [], { canUploadAll: false, showStop: false, canRetryAll: false, canClear: false }],
    ['a waiting entry', [{}], { canUploadAll: true, showStop: false, canRetryAll: false, canClear: true }],
    ['an uploading entry', [{ active: true }], { canUploadAll: false, showStop: true, canRetryAll: false, canClear: true }],
    ['waiting beside uploading', [{}, { active: true }], { canUploadAll: true, showStop: false, canRetryAll: false, canClear: true }],
    ['a failed beside a waiting one', [{}, { error: 'cancel' }], { canUploadAll: false, showStop: false, canRetryAll: true, canClear: true }],
    ['a done entry', [{ success: true }], { canUploadAll: false, showStop: false, canRetryAll: false, canClear: true }],
  ])('%s', (_name, states, expected) => {
    // Assigned directly, past the filter and reaction, so absent fields must read as not active,
    // not done and not failed.
    queue.entries.value = states.map((state, i) => ({ id: `e${i}`, fileObject: true, ...state }))
    expect({
      canUploadAll: queue.canUploadAll.value,
      showStop: queue.showStop.value,
      canRetryAll: queue.canRetryAll.value,
      canClear: queue.canClear.value,
    }).toEqual(expected)
  })

  it('cancel gives the entry the kind "cancel"; retry starts it again from 0 without its error', () => {
    widget.add([file('a.txt')])
    begin('a.txt')
    widget.update(entry('a.txt'), { progress: '40.00' })
    queue.cancel(entry('a.txt'))
    // This update carries no error, and the entry must still read as cancelled.
    widget.update(entry('a.txt'), { active: false })
    expect(entry('a.txt')).toMatchObject({ error: 'cancel' })
    queue.start(entry('a.txt'))
    expect(entry('a.txt')).toMatchObject({ active: true, error: '', progress: '0.00' })
  })

  it('a row started while 5 upload waits for a free place instead', () => {
    widget.add(['1', '2', '3', '4', '5', '6'].map((n) => file(`${n}.txt`)))
    // These starts go straight to the widget; only the sixth goes through the queue's own start.
    for (const n of ['1', '2', '3', '4', '5']) begin(`${n}.txt`)
    expect(queue.atCapacity.value).toBe(true)
    queue.start(entry('6.txt'))
    expect(entry('6.txt').active).toBe(false)
    expect(widget.started).toHaveLength(5)
  })

  it('retry all sets failed entries waiting and starts the queue', () => {
    widget.add([file('a.txt'), file('b.txt')])
    begin('a.txt')
    widget.update(entry('a.txt'), { active: false, error: 'network', progress: '30.00' })
    finish('b.txt', stored('b.txt'))
    // The fake widget starts nothing when set active, so a.txt can still be seen waiting at 0.00.
    queue.onRetryAll()
    expect(entry('a.txt')).toMatchObject({ error: '', progress: '0.00' })
    expect(entry('b.txt').success).toBe(true)
    expect(widget.active).toBe(true)
  })
})
