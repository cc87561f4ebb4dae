/*
 * Runs the frame's composables together in a small harness component and checks what they do to
 * the stores, local storage, the document title and the socket. A test first fills local storage,
 * then mounts at an address, and then drives the frame by route pushes, store changes, socket
 * replies or the fake clock. What the composables return is kept in `frame`, and the messages they
 * send are kept in `socket.sent`. Storage has to be filled before the mount, since the frame's
 * first checks already depend on it.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useFrameLanguage } from '@/composables/frame/use-frame-language'
import { useFrameMenus } from '@/composables/frame/use-frame-menus'
import { useFrameScroll } from '@/composables/frame/use-frame-scroll'
import { useFrameTasks } from '@/composables/frame/use-frame-tasks'
import { useLeftNav } from '@/composables/frame/use-left-nav'
import { useLoginCheck } from '@/composables/frame/use-login-check'
import { useOtherTabsTasks } from '@/composables/frame/use-other-tabs-tasks'
import { useRoutedPage } from '@/composables/frame/use-routed-page'
import { useSessionBell } from '@/composables/frame/use-session-bell'
import { signOutSession } from '@/composables/frame/sign-out'
import { i18n, loadLanguage } from '@/plugins/i18n'
import { useLangStore } from '@/store/modules/lang'
import { useMenuStore } from '@/store/modules/menu'
import { useMetaStore } from '@/store/modules/meta'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { GROUP_TOKENS } from '@/utils/group-tokens'
import { sectionFixture } from '../shell/fixtures/sections'
import { fakeSocket, mountWith, openingAt, settle, startAt, type FakeSocket } from './support/mount-frame'

// The frame's composables as App.vue calls them, with a recording socket.
function useFrame() {
  useFrameLanguage()
  // The order matters: page, scroll, tasks and login take versionShown from the menus, and the
  // scroll takes leftNavCtr from the left navigation.
  const menus = useFrameMenus({ currentSections: sectionFixture() })
  const page = useRoutedPage(menus.versionShown)
  const nav = useLeftNav()
  const scroll = useFrameScroll(nav.leftNavCtr, menus.versionShown)
  const tasks = useFrameTasks({ socket, versionShown: menus.versionShown })
  const login = useLoginCheck({ socket, versionShown: menus.versionShown, reloadWindow })
  useOtherTabsTasks()
  useSessionBell()
  return { ...menus, ...page, ...nav, ...scroll, ...tasks, ...login }
}

type Frame = ReturnType<typeof useFrame>

/**
 * useFrame reads this variable while setup runs, so beforeEach has to assign it before a test
 * mounts.
 */
let socket: FakeSocket
let frame: Frame
let wrapper: VueWrapper
let router: Router
/**
 * Passed in as the frame's reload, so a test can count reloads without leaving the page.
 */
const reloadWindow = vi.fn()

const Harness = defineComponent({
  setup() {
    // Called inside setup so that the composables can use lifecycle hooks and injection. The id
    // 'inspire' is the element the scroll test works on.
    frame = useFrame()
    return () => h('div', { id: 'inspire' })
  },
})

/**
 * Nested by tool name, then by task code, under the key 'tempTask'.
 */
function storeTasks(tasks: Record<string, Record<string, object>>): void {
  localStorage.setItem('tempTask', JSON.stringify(tasks))
}

async function mountFrame(path = '/'): Promise<void> {
  const started = await startAt(path)
  router = started.router
  wrapper = mountWith(Harness, router, started.pinia)
  await settle()
}

/**
 * Messages are told apart by event name alone: whatever is not a 'dashboard message' counts as a
 * task check.
 */
const taskChecks = () => socket.sent.filter((m) => m.event !== 'dashboard message')
const tokenChecks = () => socket.sent.filter((m) => m.event === 'dashboard message')

beforeEach(() => {
  // The fake clock is set before the mount, so the timers the frame starts are fake and move when
  // a test advances them.
  vi.useFakeTimers()
  localStorage.clear()
  socket = fakeSocket()
  reloadWindow.mockReset()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers made on the fake clock are also
  // cleared on it.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('status checks of the frame', () => {
  it('with no running task neither the timer nor a route change sends a task message', async () => {
    storeTasks({ heatmap: { A: { tmpcode: 'A', module: 'basic', status: '2', submit_date: '2024-01-01' } } })
    await mountFrame()
    await router.push('/basic')
    // 60 s covers two of the 30 s periods, so a running timer would have shown itself.
    vi.advanceTimersByTime(60000)
    expect(taskChecks()).toEqual([])
  })

  it('checks every running task (status "1" or 1) on mount, on route changes and every 30 s', async () => {
    storeTasks({
      heatmap: {
        A: { tmpcode: 'A', module: 'basic', status: '1', taskname: 'a', submit_date: '2024-01-01' },
        B: { tmpcode: 'B', module: 'basic', status: 1, taskname: 'b', submit_date: '2024-01-02' },
        C: { tmpcode: 'C', module: 'basic', status: '2', taskname: 'c', submit_date: '2024-01-03' },
      },
    })
    localStorage.setItem('uuid', 'uuid-7')
    await mountFrame()
    // B comes before A although A is stored first, as B has the later submit date. C has status
    // '2' and gets no message.
    expect(taskChecks().map((m) => m.payload.tmpcode)).toEqual(['B', 'A'])
    expect(taskChecks()[0]).toEqual({ event: 'basic message', payload: { module: 'basic-check', tool: 'heatmap', taskname: 'b', tmpcode: 'B', uuid: 'uuid-7' } })
    // Emptying the array in place keeps the socket's own reference, so the next count holds just
    // the messages of the step that follows.
    socket.sent.length = 0
    await router.push('/basic?x=1')
    await settle()
    expect(taskChecks()).toHaveLength(2)
    socket.sent.length = 0
    vi.advanceTimersByTime(30000)
    expect(taskChecks()).toHaveLength(2)
  })

  it('three version switches leave one 30 s timer', async () => {
    storeTasks({ heatmap: { A: { tmpcode: 'A', module: 'basic', status: '1', submit_date: '2024-01-01' } } })
    await mountFrame()
    const meta = useMetaStore()
    // If each switch left its old timer running, the mount and three switches would give four
    // timers, and one 30 s step would send four checks for the single task instead of one.
    for (const version of ['v0.2.0', 'v0.1.0', 'nightly']) {
      meta.changeClientVersion(version)
      await settle()
    }
    socket.sent.length = 0
    vi.advanceTimersByTime(30000)
    expect(taskChecks()).toHaveLength(1)
  })
})

describe('the login check', () => {
  it('sends no check without a token', async () => {
    await mountFrame()
    expect(tokenChecks()).toEqual([])
  })

  it('results 0 keeps the login', async () => {
    localStorage.setItem('token', 'tok-1')
    await mountFrame()
    expect(tokenChecks()).toEqual([{ event: 'dashboard message', payload: { query: 'check_token', token: 'tok-1' } }])
    socket.deliver('check_token', { results: 0 })
    // 2000 ms is past the 1500 ms after which a refusal reloads, so a late reload would be
    // noticed.
    vi.advanceTimersByTime(2000)
    expect(frame.loading.value).toBe(false)
    expect(usePermissionStore().token).toBe('tok-1')
    expect(reloadWindow).not.toHaveBeenCalled()
  })

  // Just the number 0 keeps the login: the text '0' and a reply without results count as a
  // refusal, like 1.
  it.each([[{ results: 1 }], [{ results: '0' }], [{}]])('reply %j signs out and reloads 1500 ms later', async (reply) => {
    localStorage.setItem('token', 'tok-1')
    // A stored group gives the sign-out something to clear, so the empty usergroup below is a real
    // change.
    localStorage.setItem('usergroup', GROUP_TOKENS[2])
    await mountFrame()
    socket.deliver('check_token', reply)
    const permission = usePermissionStore()
    expect(frame.loading.value).toBe(true)
    expect(permission.token).toBeNull()
    expect(permission.usergroup).toEqual([])
    expect(localStorage.getItem('token')).toBeNull()
    // The two steps bracket the delay: nothing at 1499 ms, one reload at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(reloadWindow).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reloadWindow).toHaveBeenCalledTimes(1)
    expect(frame.loading.value).toBe(false)
  })

  it('a version switch sends the token check again', async () => {
    localStorage.setItem('token', 'tok-1')
    await mountFrame()
    // waitFor retries and moves the fake clock on between tries. The two checks are one from the
    // mount and one from the switch.
    useMetaStore().changeClientVersion('v0.2.0')
    // the packaged v0.2.0 menu loads first
    await vi.waitFor(() => expect(tokenChecks()).toHaveLength(2))
  })
})

describe('reactions of the frame', () => {
  it('a token change re-creates the language menu and the bell 10 ms later and sets the drawer form', async () => {
    await mountFrame()
    expect(frame.leftNavCtr.miniVariant).toBe(true)
    usePermissionStore().changeLogin({ token: 'tok-2', uuid: 'u' })
    // settle leaves the fake clock short of the 10 ms, so the moment when the language menu is
    // taken away can be seen.
    await settle()
    expect(frame.showLang.value).toBe(false)
    expect(frame.leftNavCtr.miniVariant).toBe(false)
    vi.advanceTimersByTime(10)
    expect(frame.showLang.value).toBe(true)
  })

  // The changes are functions because the stores and the socket they use exist only once a test
  // has started.
  it.each([
    ['a sign-out', () => signOutSession(usePermissionStore())],
    ['a refused token', () => socket.deliver('check_token', { results: 1 })],
    ['a sign-in of another account', () => usePermissionStore().changeLogin({ token: 'tok-2', uuid: 'u2' })],
  ])('%s ends the bell count of the session, stored as 0', async (_, change) => {
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('notificationCount', '3')
    await mountFrame()
    // A route change within the same session must leave the count at 3, so the later 0 comes from
    // the change under test.
    await router.push('/basic')
    await settle()
    expect(useNotificationStore().count).toBe(3)
    change()
    await settle()
    expect(useNotificationStore().count).toBe(0)
    expect(localStorage.getItem('notificationCount')).toBe('0')
  })

  it('a route with lang sets, stores and titles the language, and keeps it after another route', async () => {
    await mountFrame()
    expect(document.title).toBe('Quorix (Tamsel) | Cloud-based biomedical data visualization system')
    await router.push('/basic?lang=zh_cn')
    await settle()
    expect(useLangStore().i18n).toBe('zh_cn')
    expect(localStorage.getItem('i18n')).toBe('zh_cn')
    // The English title is gone, which shows that the title followed the language.
    expect(document.title).not.toContain('Cloud-based')
    // This address has no lang, so the language has to come from what the earlier one set.
    await router.push('/basic/heatmap')
    await settle()
    expect(useLangStore().i18n).toBe('zh_cn')
  })

  it('an address opened with lang draws in that language from the first render, before its navigation ends', async () => {
    // i18n is shared by the tests of this module, so the locale is put back to 'en' first; a
    // 'zh_cn' in the first render must then come from the address.
    i18n.global.locale.value = 'en'
    // Loading the texts beforehand means the first render does not have to wait for them.
    await loadLanguage('zh_cn')
    const drawnIn: string[] = []
    const Drawing = defineComponent({
      setup() {
        frame = useFrame()
        return () => {
          // Reading the locale while rendering makes it a dependency, so a later change would draw
          // again and be recorded.
          drawnIn.push(i18n.global.locale.value)
          return h('div', { id: 'inspire' })
        }
      },
    })
    const opening = openingAt('/basic?lang=zh_cn')
    router = opening.router
    wrapper = mountWith(Drawing, router, opening.pinia)
    // Checked before settle, while the navigation is still open: there has been one render,
    // already in the right language.
    expect(drawnIn).toEqual(['zh_cn'])
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/basic?lang=zh_cn')
    expect(useLangStore().i18n).toBe('zh_cn')
    expect(drawnIn.every((lang) => lang === 'zh_cn')).toBe(true)
  })

  it('formats the menu of the frame and lists the sections of the user groups', async () => {
    await mountFrame()
    // The filter below keeps the first place of each name, so the names a, b, a give a, b, in the
    // order of the menu's keys.
    const menu = useMenuStore()
    // The frame's own list, not the store's first menu, is the menu now.
    expect(Object.keys(menu.menuData)).toEqual(sectionFixture().map((s) => s.sectionName).filter((n, i, all) => all.indexOf(n) === i))
    expect(Object.values(frame.items.value).map((s) => s.sectionName)).not.toContain('file-manager')
    // The same list is read before and after: group 2 is what brings in 'file-manager'.
    usePermissionStore().changeUserGroup([2])
    await settle()
    expect(Object.values(frame.items.value).map((s) => s.sectionName)).toContain('file-manager')
  })

  it('draws with the menu from the first render, and keeps what it shows when a route change rebuilds it alike', async () => {
    const drawn: string[][] = []
    const Drawing = defineComponent({
      setup() {
        frame = useFrame()
        return () => {
          drawn.push(Object.values(frame.items.value).map((s) => s.sectionName))
          return h('div', { id: 'inspire' })
        }
      },
    })
    const started = await startAt('/')
    router = started.router
    wrapper = mountWith(Drawing, router, started.pinia)
    await settle()
    expect(drawn[0]).toContain('basic')
    const menu = useMenuStore()
    // The references are kept because toBe compares identity: an equal but new object would fail,
    // and would also cause a second render, which the length of `drawn` shows.
    const [shownMenu, shownItems] = [menu.menuData, frame.items.value]
    await router.push('/basic/heatmap')
    await settle()
    expect(menu.menuData).toBe(shownMenu)
    expect(frame.items.value).toBe(shownItems)
    expect(drawn).toHaveLength(1)
  })

  it('rebuilds the task list when the store reports new tasks, then lowers the flag', async () => {
    await mountFrame()
    expect(frame.taskItems.value).toEqual([])
    const task = useTaskStore()
    // Goes through the store and not through storeTasks, because the mounted frame has to notice
    // the new task by itself.
    task.createTempTask({ tool: 'volcano', info: { tmpcode: 'N1', module: 'basic', status: '0', submit_date: '2024-01-01' } })
    await settle()
    expect(frame.taskItems.value.map((t) => [t.tool, t.tmpcode])).toEqual([['volcano', 'N1']])
    expect(task.newTask).toBe(false)
  })

  // The two offsets lie on either side of the limit: 5 px is still flat with a floating drawer, 6
  // px raises the bar to 4.
  it.each([
    [5, 0, true],
    [6, 4, false],
  ])('a scroll offset of %i px gives elevation %i (drawer floating: %s)', async (offset, elevation, floating) => {
    await mountFrame()
    const container = document.getElementById('inspire') as HTMLElement
    // jsdom does no layout, so the offset is defined on the element itself, hiding the inherited
    // scrollTop, before the event is sent by hand.
    Object.defineProperty(container, 'scrollTop', { value: offset, configurable: true })
    container.dispatchEvent(new Event('scroll'))
    expect(frame.elevation.value).toBe(elevation)
    expect(frame.leftNavCtr.floating).toBe(floating)
  })

  it('reload re-creates the routed page on the next tick', async () => {
    await mountFrame()
    frame.reload()
    // Read without waiting: the page is taken out synchronously and comes back after the tick.
    expect(frame.isRouterAlive.value).toBe(false)
    await settle()
    expect(frame.isRouterAlive.value).toBe(true)
  })

  it('closes the socket when it goes', async () => {
    await mountFrame()
    wrapper.unmount()
    // Exactly one close, so a second composable closing the same socket would be noticed too.
    expect(socket.closes).toBe(1)
  })
})
