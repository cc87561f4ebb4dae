/*
 * Checks the upload store alone: its path lists per picker, and the stale counter that lets
 * several readers notice an upload although they share one clearable flag.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { watch, nextTick } from 'vue'
import { useUploadStore } from '@/store/modules/upload'

beforeEach(() => setActivePinia(createPinia()))

describe('the upload store', () => {
  it('keeps each pushed path once per picker and drops a picker entry', () => {
    const store = useUploadStore()
    store.pushUploadFileCache({ id: 'p1', path: 'upload/a.txt' })
    store.pushUploadFileCache({ id: 'p1', path: 'upload/a.txt' })
    store.pushUploadFileCache({ id: 'p1', path: 'upload/b.txt' })
    store.pushUploadFileCache({ id: 'p2', path: 'upload/a.txt' })
    expect(store.cache).toEqual({ p1: ['upload/a.txt', 'upload/b.txt'], p2: ['upload/a.txt'] })
    store.cleanUploadFileCache({ id: 'p1' })
    expect(store.cache).toEqual({ p2: ['upload/a.txt'] })
  })

  it('every reader sees an upload even when another reader clears the flag first', async () => {
    const store = useUploadStore()
    const seen: string[] = []
    watch(() => store.staleCount, () => {
      seen.push('first')
      // Clearing must leave staleCount alone, or both watchers would run again and seen would grow
      // beyond four.
      store.changeNewUpload(false)
    })
    watch(() => store.staleCount, () => seen.push('second'))
    store.changeNewUpload(true)
    // Watchers run once per flush, so without this wait the two uploads would merge and seen would
    // hold two items.
    await nextTick()
    store.changeNewUpload(true)
    await nextTick()
    expect(seen).toEqual(['first', 'second', 'first', 'second'])
    expect(store.newUpload).toBe(false)
  })
})
