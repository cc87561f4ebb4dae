/*
 * Mounts the whole card layout with a fixture and drives it through the services it hands out,
 * checking the form model, the stores and the document. Much of the behaviour hangs on delays: the
 * configuration is snapshotted at 20 ms, a first reset follows at 100 ms, and an example arrives
 * in steps after its own reset. The tests therefore move a fake clock to just before and exactly
 * onto each moment. Local storage and the document body are shared by the tests and emptied before
 * each one, so session entries and helper elements must be set up before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { Field } from 'vee-validate'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, watch } from 'vue'
import { settings } from '@/config/settings'
import { useMetaStore } from '@/store/modules/meta'
import { useMsgStore } from '@/store/modules/msg'
import { useTaskStore } from '@/store/modules/task'
import { cardFixture, mountCard } from './support/mount-card'

/**
 * Holds more than the fixture has room for: a third column selector, an independent flag that
 * differs from the fixture's, and an extra entry the defaults lack. The loading tests use these to
 * tell what is merged from what is ignored.
 */
const example = {
  textarea: { datTable: 'gene\tM1\nA\t1' },
  config: {
    data: { datTable: { value: 'public/demo/heatmap.txt', link: '' } },
    dataArg: { datTable: [{ value: 'gene' }, { value: 'M1', independent: false }, { value: 'extra' }] },
    general: { title: 'Heatmap Plot' },
    extra: { size: 7, added: true },
  },
}

// The overlays of the control kit (menus, snackbars) read the visual viewport, which jsdom lacks.
beforeAll(() => {
  const w = window as unknown as Record<string, unknown>
  // An existing viewport is kept; otherwise a real EventTarget carries the numbers, so that
  // listeners can be added to it and removed again.
  w.visualViewport ??= Object.assign(new EventTarget(), { width: 1400, height: 860, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1 })
})

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // Only these two functions are faked, so promises and Vue's ticks still run by themselves while
  // the delays wait for the clock to be moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Fires the timers that fall due within ms, then lets the promises and renders they started
 * finish. Successive calls add up: 20, 79 and 1 bring the clock to 100 ms.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

const tabTexts = () => [...document.querySelectorAll('[data-testid="result-tabs"] .v-tab')].map((tab) => tab.textContent?.trim())

describe('mounting the card layout', () => {
  it('snapshots the configuration at 20 ms and returns to it at 100 ms', async () => {
    localStorage.setItem('uuid', 'user-1')
    localStorage.setItem('token', 'token-1')
    const fixture = cardFixture()
    await mountCard(fixture)
    // The session members are already there before any timer has fired, so the snapshot taken at
    // 20 ms contains them.
    expect(fixture.params.config.general).toMatchObject({ uuid: 'user-1', access_token: 'token-1' })
    // the general plot parameters add their entry while mounting, before the snapshot
    fixture.params.config.general.paletteCustom = ['#FFFFFF']
    await advance(20)
    // These edits come after the snapshot and must be gone after the reset: size is still 5 at 99
    // ms and back to 1 at 100 ms.
    fixture.params.config.extra!.size = 5
    fixture.params.textarea!.datTable = 'a\tb'
    await advance(79)
    expect(fixture.params.config.extra!.size).toBe(5)
    await advance(1)
    expect(fixture.params.config.extra!.size).toBe(1)
    // The reset replaces the configuration with the snapshot, so whatever was written before 20 ms
    // survives it, including the palette entry added after mounting.
    expect(fixture.params.config.general).toMatchObject({ uuid: 'user-1', access_token: 'token-1', paletteCustom: ['#FFFFFF'], taskname: 'task-1' })
    expect(fixture.params.textarea!.datTable).toBe('')
  })

  // A history restore opened from the address resets the page first and fills it a moment later.
  it.each([
    ['before the snapshot', 10],
    ['between the snapshot and the first reset', 50],
  ])('a reset asked for %s spends the first one: what is filled in after it stays', async (_when, at) => {
    const fixture = cardFixture()
    const { services } = await mountCard(fixture)
    fixture.params.config.general.paletteCustom = ['#FFFFFF']
    await advance(at)
    // An explicit reset takes the place of the automatic one at 100 ms. If that one still ran, it
    // would wipe the size of 5 and the table filled in right after this call.
    services().clearImport()
    fixture.params.config.extra!.size = 5
    fixture.params.textarea!.datTable = 'gene\tM1'
    await advance(200)
    // By now the clock stands at 210 or 250 ms, well past both the snapshot and the moment of the
    // first reset.
    expect(fixture.params.config.extra!.size).toBe(5)
    expect(fixture.params.textarea!.datTable).toBe('gene\tM1')
    // the loaded state stays the one a later reset returns to
    services().clearImport()
    // In the 10 ms row, size was set to 5 before the snapshot was due. Getting 1 here shows that
    // the edit did not slip into the state that resets return to.
    expect(fixture.params.config.extra!.size).toBe(1)
    expect(fixture.params.config.general.paletteCustom).toEqual(['#FFFFFF'])
  })

  it('writes no session members for a signed-out user', async () => {
    // The stored token is the four-letter text null, not a missing entry, and it has to count as
    // signed out.
    localStorage.setItem('token', 'null')
    const fixture = cardFixture()
    await mountCard(fixture)
    expect(fixture.params.config.general).not.toHaveProperty('uuid')
    expect(fixture.params.config.general).not.toHaveProperty('access_token')
  })

  it.each([
    ['with a tmpcode in the route', '/basic/heatmap?tmpcode=abc1234', 1],
    ['without one', '/basic/heatmap', 0],
  ])('scrolls the app frame to its bottom at 100 ms %s', async (_why, path, scrolls) => {
    const inspire = document.createElement('div')
    inspire.id = 'inspire'
    const scrollTop = vi.fn()
    // jsdom does no layout, so the height is given by hand, and a setter on scrollTop records each
    // write. The bottom is therefore the value 900.
    Object.defineProperty(inspire, 'scrollHeight', { value: 900 })
    Object.defineProperty(inspire, 'scrollTop', { set: scrollTop, get: () => 0 })
    document.body.append(inspire)
    await mountCard(cardFixture(), { path })
    await advance(99)
    expect(scrollTop).not.toHaveBeenCalled()
    await advance(1)
    expect(scrollTop).toHaveBeenCalledTimes(scrolls)
    if (scrolls) expect(scrollTop).toHaveBeenCalledWith(900)
  })

  it.each([
    ['holds', true, `${settings.mainHost}/img/cover/basic_heatmap.jpg`],
    ['lacks', false, undefined],
  ])('shows the cover as demo picture only when the information panel %s its picture', async (_why, panel, src) => {
    // The layout looks for this element in the document, so it has to exist before mounting.
    if (panel) document.body.insertAdjacentHTML('beforeend', '<img id="app-demo-output-img">')
    const { wrapper } = await mountCard(cardFixture())
    await nextTick()
    const picture = wrapper.find('[data-testid="demo-picture"]')
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(src)
  })

  it('takes the snapshot again 20 ms after a new layout, so a reset returns to the new defaults', async () => {
    const { wrapper, services } = await mountCard(cardFixture())
    await advance(100)
    const next = cardFixture({ ui: { data: {}, extra: { other: { type: 'switch' } } } })
    // The new default differs from the first fixture's in both key and type, so a reset that still
    // used the old snapshot would bring back size instead of other.
    next.params.config.extra = { other: true }
    await wrapper.setProps({ params: next.params, ui: next.ui })
    await advance(20)
    // The edit comes after the second snapshot, taken 20 ms after the props changed, so the reset
    // has to undo it.
    next.params.config.extra.other = false
    services().clearImport()
    expect(next.params.config.extra).toEqual({ other: true })
  })

  it('gives a new ParamModel from a reload the signed-in user\'s uuid and token, also after its reset', async () => {
    localStorage.setItem('uuid', 'user-1')
    localStorage.setItem('token', 'token-1')
    const { wrapper, services } = await mountCard(cardFixture())
    await advance(100)
    const next = cardFixture()
    // The spread gives the layout a new identity although its content is the same, as happens when
    // a definition is loaded again.
    await wrapper.setProps({ params: next.params, ui: { ...next.ui } })
    await advance(20)
    services().clearImport()
    expect(next.params.config.general).toMatchObject({ uuid: 'user-1', access_token: 'token-1' })
  })
})

describe('loading an example', () => {
  // Mounts the card, waits until the first reset at 100 ms is over, and then asks for an example.
  // No time passes after that request, so each test steps through the delays itself. In file mode
  // an element with the table's file input id is added first, which is how the layout tells the
  // two modes apart.
  async function loaded(options: { fileMode?: boolean; exampleData?: unknown; n?: number } = {}) {
    if (options.fileMode) document.body.insertAdjacentHTML('beforeend', '<div id="datTable-file-input"></div>')
    const fixture = cardFixture({ exampleData: options.exampleData ?? example })
    const mounted = await mountCard(fixture)
    await advance(100)
    const task = useTaskStore()
    let toggles = 0
    // The synchronous flush counts each change of the store value as it happens; a batched watcher
    // could merge two changes made in one tick.
    watch(() => task.renderUITable, () => (toggles += 1), { flush: 'sync' })
    // A value found neither in the defaults nor in the example, so it shows whether loading really
    // begins with a reset.
    fixture.params.config.extra!.size = 99
    mounted.services().loadExample(options.n)
    return { fixture, toggles: () => toggles, ...mounted }
  }

  it('resets at once, applies the configuration at 10 ms and the tables at 20 ms', async () => {
    const { fixture, toggles } = await loaded()
    // No timer has run yet: 99 is already back to 1 and the table editors were told to reload
    // once. The second reload comes with the tables at 20 ms.
    expect(fixture.params.config.extra).toEqual({ size: 1 })
    expect(toggles()).toBe(1)
    await advance(10)
    expect(fixture.params.config.general.title).toBe('Heatmap Plot')
    // Extra entries are merged by key, so size turns from 1 to 7 and added comes in although the
    // defaults do not have it.
    expect(fixture.params.config.extra).toEqual({ size: 7, added: true })
    expect(fixture.params.textarea!.datTable).toBe('')
    await advance(10)
    expect(fixture.params.textarea!.datTable).toBe('gene\tM1\nA\t1')
    expect(toggles()).toBe(2)
    expect(fixture.tableHeader.datTable).toEqual(['gene', 'M1'])
    expect(fixture.axisOptions.datTable[1].options).toEqual(['gene', 'M1'])
  })

  it('copies only the value of each selector it has a counterpart for', async () => {
    const { fixture } = await loaded()
    await advance(10)
    // The third selector of the example has no counterpart and is dropped. The second takes the
    // value M1 but keeps its own independent: true, although the example says false.
    expect(fixture.params.config.dataArg).toEqual({ datTable: [{ value: 'gene' }, { value: 'M1', independent: true }] })
  })

  it.each([
    ['table mode takes the table and skips the demo file', false, { value: '', link: '' }, 'gene\tM1\nA\t1'],
    ['file mode takes the demo file and no table', true, { value: 'public/demo/heatmap.txt', link: '' }, ''],
  ])('%s', async (_why, fileMode, file, table) => {
    // The same example carries both a table and a demo file; the mode decides which one reaches
    // the model, and the other stays empty.
    const { fixture } = await loaded({ fileMode })
    await advance(20)
    expect(fixture.params.config.data!.datTable).toEqual(file)
    expect(fixture.params.textarea!.datTable).toBe(table)
  })

  it('loads the n-th example of a list and each load starts from the defaults', async () => {
    const second = { ...example, config: { general: { title: 'Second' } } }
    const { fixture, services } = await loaded({ exampleData: [example, second], n: 1 })
    await advance(20)
    services().loadExample(2)
    await advance(20)
    // Numbers start at 1, so 2 picks the second entry. That example has no extra part, hence size
    // must be the default 1 again rather than the 7 left by the first, and added must be gone.
    expect(fixture.params.config.general.title).toBe('Second')
    expect(fixture.params.config.extra).toEqual({ size: 1 })
  })
})

describe('the Demo control', () => {
  it('opens a hover menu with one numbered entry per example, and an entry loads its example', async () => {
    const fixture = cardFixture({ exampleData: [example, { config: { general: { title: 'Two' } } }, { config: { general: { title: 'Three' } } }] })
    const { wrapper } = await mountCard(fixture)
    await advance(100)
    await wrapper.find('[data-testid="demo-button"]').trigger('mouseenter')
    // The menu opens on hover after a delay, and its entries are rendered outside the wrapper, so
    // they are looked up in the document.
    await advance(300)
    const entries = [...document.querySelectorAll('[data-testid="demo-menu"] .v-list-item')]
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['Demo 1', 'Demo 2', 'Demo 3'])
    ;(entries[1] as HTMLElement).click()
    await advance(20)
    expect(fixture.params.config.general.title).toBe('Two')
  })

  it('is one button that loads the single example', async () => {
    const fixture = cardFixture({ exampleData: example })
    const { wrapper } = await mountCard(fixture)
    await advance(100)
    await wrapper.find('[data-testid="demo-button"]').trigger('click')
    await advance(20)
    expect(fixture.params.config.general.title).toBe('Heatmap Plot')
  })
})

describe('result tabs and services', () => {
  it('follow the stored tasks of the tool and the result', async () => {
    const { services } = await mountCard(cardFixture())
    await nextTick()
    // With no stored task and no result, only the discussion tab remains. The steps below add one
    // cause at a time and then take the result away again.
    expect(tabTexts()).toEqual(['Discussions'])
    const now = new Date()
    useTaskStore().createTempTask({ tool: 'heatmap', info: { module: 'basic', tmpcode: 'abc1234', taskname: 't', status: '0', submit_date: now, finish_date: now } })
    await flushPromises()
    expect(tabTexts()).toEqual(['Temporary Cache', 'Discussions'])
    expect(useTaskStore().newTask2).toBe(false)
    services().setPreview({ png: ['a.png'], log: 'task.log' })
    await flushPromises()
    expect(tabTexts()).toEqual(['Temporary Cache', 'Preview', 'Discussions'])
    services().clearPreview()
    await flushPromises()
    expect(tabTexts()).toEqual(['Temporary Cache', 'Discussions'])
  })

  it.each([
    ['clickPreviewTab', 'setPreviewTab'],
    ['clickHistoryTab', 'setHistoryTab'],
  ] as const)('%s reaches the result preview through the msg store 500 ms later', async (service, flag) => {
    const { services } = await mountCard(cardFixture())
    // the preview lowers the flag at once, so watch the commits rather than the state
    const commits: string[] = []
    useMsgStore().$onAction(({ name, args }) => {
      // Only calls that raise a flag are recorded; the later call that lowers it passes something
      // other than true and would otherwise spoil the exact list.
      if (args[0] === true) commits.push(name)
    })
    services()[service]()
    await advance(499)
    expect(commits).toEqual([])
    await advance(1)
    expect(commits).toEqual([flag])
  })

  it('sets the task name back to the snapshot when the client version changes', async () => {
    const fixture = cardFixture()
    await mountCard(fixture)
    await advance(20)
    fixture.params.config.general.taskname = 'edited'
    // Only the task name is checked against the snapshot here. The edit is made after 20 ms, so
    // the snapshot still holds task-1.
    useMetaStore().changeClientVersion('v0.3.0')
    await flushPromises()
    expect(fixture.params.config.general.taskname).toBe('task-1')
  })

  it('builds download addresses on the download host', async () => {
    const { services } = await mountCard(cardFixture())
    // The leading part of the cluster path is cut off and the rest goes into the path query, while
    // a blob address names data in the browser itself and passes through unchanged.
    expect(services().convertURL('/cluster/apps/quorix/u/task/a.png')).toBe(`${settings.downloadHost}/api/file/fetch/?path=/u/task/a.png`)
    expect(services().convertURL('blob:abc')).toBe('blob:abc')
  })
})

describe('a task address', () => {
  // Builds the stored task list in its saved shape: tool name, then task code, then the task.
  // Filing the same code under another tool must not count as holding it.
  const held = (tool: string) => ({ [tool]: { abc1234: { module: 'basic', tmpcode: 'abc1234', taskname: 't', status: '2', submit_date: new Date().toISOString() } } })
  const notice = () => document.querySelector('[data-testid="task-not-held"]')?.textContent?.trim() ?? null

  it.each([
    { why: 'a task of the tool held here', path: '/basic/heatmap?tmpcode=abc1234', stored: held('heatmap'), shown: null },
    { why: 'no task code', path: '/basic/heatmap', stored: {}, shown: null },
    { why: 'an empty task code', path: '/basic/heatmap?tmpcode=', stored: {}, shown: null },
    { why: 'a code this browser does not hold', path: '/basic/heatmap?tmpcode=zzz9876', stored: held('heatmap'), shown: 'zzz9876' },
    { why: 'a code held for another tool only', path: '/basic/heatmap?tmpcode=abc1234', stored: held('volcano'), shown: 'abc1234' },
  ])('$why: the notice names $shown', async ({ path, stored, shown }) => {
    localStorage.setItem('tempTask', JSON.stringify(stored))
    await mountCard(cardFixture(), { path })
    await nextTick()
    // When shown is null the && yields null, which is also what notice() returns without an
    // element, so one expectation covers both outcomes.
    expect(notice()).toBe(shown && `Task ${shown} is not in this browser's task list for this tool; signed in, its owner can open its history file with Load Cloud History.`)
  })

  it('drops the notice once another tab stores that task', async () => {
    await mountCard(cardFixture(), { path: '/basic/heatmap?tmpcode=abc1234' })
    await nextTick()
    expect(notice()).not.toBeNull()
    localStorage.setItem('tempTask', JSON.stringify(held('heatmap')))
    // Writing to local storage within the same window fires no storage event, so the store is told
    // directly to read the list again.
    useTaskStore().takeInStoredTasks()
    await nextTick()
    expect(notice()).toBeNull()
  })
})

describe('snackbar and validation', () => {
  /** The text of the snackbar while it is shown. */
  const snackbarText = () => {
    // The active class is required because a closing snackbar may remain in the document for a
    // while, and its text must not count as shown.
    const bar = document.querySelector('.v-snackbar.v-overlay--active')
    return bar?.querySelector('.v-snackbar__content')?.textContent?.trim()
  }

  it('shows a message for its own duration, then later messages for the earlier duration again', async () => {
    const { services } = await mountCard(cardFixture())
    services().showSnackbar('long', 'green', 6000)
    await advance(5999)
    expect(snackbarText()).toBe('long')
    await advance(1)
    // No duration is given here, and the 6000 ms of the previous message must not carry over: the
    // text is still up after 2499 ms and closes at 2500.
    services().showSnackbar('short')
    await advance(2499)
    expect(snackbarText()).toBe('short')
    await advance(1)
    // Leaves time for the closing transition before the snackbar is expected to be gone.
    await advance(400)
    expect(snackbarText()).toBeUndefined()
  })

  // A kit colour name becomes the kit's class (no colour of its own in the element's style),
  // a CSS colour reaches the bar as it stands.
  it.each([
    { given: 'rgb(0, 123, 166)', drawn: 'rgb(0, 123, 166)', className: null },
    { given: '#007ba6', drawn: 'rgb(0, 123, 166)', className: null },
    { given: 'red darken-2', drawn: 'rgba(0, 0, 0, 0)', className: 'bg-red-darken-2' },
  ])('draws the colour "$given"', async ({ given, drawn, className }) => {
    const { services } = await mountCard(cardFixture())
    services().showSnackbar('saved', given, 2500)
    await advance(10)
    const bar = document.querySelector<HTMLElement>('.v-snackbar.v-overlay--active .v-snackbar__wrapper')!
    // The hex colour #007ba6 equals rgb(0, 123, 166), and that is how a computed style reports it.
    // The kit's stylesheet has no effect in this environment, so a colour name leaves the
    // background transparent and shows only as a class.
    expect(getComputedStyle(bar).backgroundColor).toBe(drawn)
    if (className) expect(bar.classList).toContain(className)
  })

  it('reports an invalid form with "Please input required fields"', async () => {
    // The slot holds one required field with an empty value, which is enough to make the whole
    // form invalid.
    const { services } = await mountCard(cardFixture(), { slot: () => h(Field, { name: 'needed', rules: 'required', modelValue: '' }) })
    const valid = services().validateForum()
    await flushPromises()
    expect(await valid).toBe(false)
    expect(snackbarText()).toBe('Please input required fields')
  })
})
