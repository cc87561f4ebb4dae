/*
 * Exercises the small stores of the client shell: version, language, notification count, error log
 * and menu. Before each test storage is emptied and a new Pinia is made active; a test that needs
 * stored values writes them first and calls restart() before it asks for the store. Most cases
 * concern what a store makes of a missing or odd stored text, and whether a change outlives a
 * restart. The menu tests build their input with formatMenuForFrame from the section fixture.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { useErrorLogStore } from '@/store/modules/errorLog'
import { useLangStore } from '@/store/modules/lang'
import { useMenuStore } from '@/store/modules/menu'
import { useMetaStore } from '@/store/modules/meta'
import { useNotificationStore } from '@/store/modules/notification'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import { sectionFixture } from './fixtures/sections'

// Replaces the packaged menu with a single 'home' entry, so the menu store's starting state is
// known and does not change with the real menu.
vi.mock('@/views/menu', () => ({ menuDataFormated: { home: { name: { en: 'Homepage', zh_cn: '主页' }, href: '/' } } }))

/** Stores as the next start of the client creates them. */
function restart() {
  setActivePinia(createPinia())
}

beforeEach(() => {
  localStorage.clear()
  restart()
})

describe('meta store', () => {
  // A stored null here means that no entry is written at all, unlike the text 'null'. The missing
  // entry, the empty text and 'null' all fall back to 'nightly'.
  it.each([
    { stored: null, version: 'nightly' },
    { stored: '', version: 'nightly' },
    { stored: 'null', version: 'nightly' },
    { stored: 'v0.3.0', version: 'v0.3.0' },
  ])('starts with $version when "quorix-client-version" holds $stored', ({ stored, version }) => {
    if (stored !== null) localStorage.setItem('quorix-client-version', stored)
    restart()
    expect(useMetaStore().clientVersion).toBe(version)
  })

  it('keeps a changed version across a restart', () => {
    useMetaStore().changeClientVersion('v0.2.0')
    restart()
    expect(useMetaStore().clientVersion).toBe('v0.2.0')
  })
})

describe('lang store', () => {
  it.each([
    { stored: null, lang: 'en' },
    { stored: 'zh_cn', lang: 'zh_cn' },
    { stored: 'fr', lang: 'en' },
    { stored: 'null', lang: 'en' },
  ])('reads a stored $stored as $lang', ({ stored, lang }) => {
    if (stored !== null) localStorage.setItem('i18n', stored)
    restart()
    expect(useLangStore().i18n).toBe(lang)
  })

  // Both changeLocale and changeLang refuse an unknown code and keep the current one: after
  // 'zh_cn', neither 'de' nor the empty text has an effect.
  it('accepts only the two language codes and keeps the choice across a restart', () => {
    const store = useLangStore()
    store.changeLocale('zh_cn')
    store.changeLocale('de')
    store.changeLang('')
    expect(store.i18n).toBe('zh_cn')
    restart()
    expect(useLangStore().i18n).toBe('zh_cn')
  })
})

describe('notification store', () => {
  // This hook runs after the outer one but before a test creates its store, so the timers started
  // by notificationCountAdd are fake ones that advanceTimersByTime can drive.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Calls `notificationCountAdd` with each code at its time (ms from now); the count after. */
  function countAfter(calls: Array<[number, string]>): number {
    const store = useNotificationStore()
    let clock = 0
    for (const [at, code] of calls) {
      // Times in the list are absolute, so the clock moves by the difference: for 0, 400, 700 it
      // advances 0, 400 and 300 ms. The times must not decrease.
      vi.advanceTimersByTime(at - clock)
      clock = at
      store.notificationCountAdd(code)
    }
    return store.count
  }

  // Last case traced: A at 0 counts and starts the timer, A at 400 is ignored, the list empties at
  // 500, and A at 700 counts again, giving 2. If the repeat restarted the window, it would last
  // until 900 and the count would stay 1.
  it.each([
    { calls: [[0, 'A'], [100, 'A']], count: 1, why: 'the same code within 500 ms counts once' },
    { calls: [[0, 'A'], [600, 'A']], count: 2, why: 'the same code 600 ms apart counts twice' },
    { calls: [[0, 'A'], [100, 'B']], count: 2, why: 'two codes count twice' },
    { calls: [[0, 'A'], [400, 'B'], [600, 'A']], count: 3, why: "A's timer empties the whole list at 500 ms" },
    { calls: [[0, 'A'], [400, 'A'], [700, 'A']], count: 2, why: 'a repeat does not extend the window: the first timer empties at 500 ms' },
  ] as Array<{ calls: Array<[number, string]>; count: number; why: string }>)('$why', ({ calls, count }) => {
    expect(countAfter(calls)).toBe(count)
  })

  it('keeps the count across a restart', () => {
    countAfter([[0, 'A'], [0, 'B']])
    expect(localStorage.getItem('notificationCount')).toBe('2')
    restart()
    expect(useNotificationStore().count).toBe(2)
  })

  // Adding 1 to NaN gives NaN, so without a special case one bad stored text would spoil the count
  // for good. The first add therefore sets 1 instead of counting up.
  it('starts a stored count that is not a number as not-a-number and sets it to 1 at the first add', () => {
    localStorage.setItem('notificationCount', 'lots')
    restart()
    const store = useNotificationStore()
    expect(store.count).toBeNaN()
    store.notificationCountAdd('A')
    expect(store.count).toBe(1)
  })

  it('lowers, resets and stores the count', () => {
    const store = useNotificationStore()
    // Three different codes are used because equal ones at the same moment would count once; 3
    // minus 2 then leaves the stored '1'.
    countAfter([[0, 'A'], [0, 'B'], [0, 'C']])
    store.notificationCountMinus(2)
    expect(localStorage.getItem('notificationCount')).toBe('1')
    store.notificationReset()
    restart()
    expect(useNotificationStore().count).toBe(0)
  })
})

describe('errorLog store', () => {
  it('appends records through the action and the mutation', () => {
    const store = useErrorLogStore()
    store.addErrorLog({ err: 'a' })
    store.ADD_ERROR_LOG({ err: 'b', info: 'render' })
    expect(store.logs.map((record) => record.err)).toEqual(['a', 'b'])
  })
})

describe('menu store', () => {
  // The picture's file name is the item's path without its leading slash and with the inner slash
  // turned into an underscore: /basic/heatmap gives basic_heatmap.jpg.
  const cover = (name: string) => `${settings.mainHost}/img/cover/${name}.jpg`

  it('starts with the packaged formatted menu and empty maps', () => {
    const store = useMenuStore()
    expect(Object.keys(store.menuData)).toEqual(['home'])
    expect(store.menuDataImage).toEqual({})
  })

  it('indexes a cover picture and a name for every item with a src', () => {
    const store = useMenuStore()
    const sections = sectionFixture()
    sections[1].subItems.splice(2, 1)
    store.changeMenu(formatMenuForFrame(sections))
    expect(store.menuDataImage).toEqual({
      '/basic/heatmap': cover('basic_heatmap'),
      '/file-manager/file-list': cover('file-manager_file-list'),
    })
    expect(store.menuDataName['/basic/heatmap']).toEqual({ en: 'Heatmap', zh_cn: 'Heatmap' })
  })

  // changeMenu replaces menuData but only adds to the two maps, so an item that is gone from the
  // newest menu can still be looked up by its path.
  it('keeps the entries of earlier menus and is unchanged by the same menu twice', () => {
    const store = useMenuStore()
    const archived = sectionFixture()
    archived[1].subItems.splice(2, 1)
    store.changeMenu(formatMenuForFrame(archived))
    const current = sectionFixture()
    current[4].subItems = []
    store.changeMenu(formatMenuForFrame(current))
    // Taken as text, since a reference to the maps would show later changes too and the comparison
    // would always succeed.
    const maps = JSON.stringify([store.menuDataImage, store.menuDataName])
    store.changeMenu(formatMenuForFrame(current))
    expect(JSON.stringify([store.menuDataImage, store.menuDataName])).toBe(maps)
    expect(Object.keys(store.menuDataImage)).toEqual(['/basic/heatmap', '/file-manager/file-list'])
    expect(store.menuData).toEqual(formatMenuForFrame(current))
  })
})
