/*
 * Holds the app frame's state and ties it to the route, the stores, the socket and the window.
 * Setup applies the language, registers the socket handlers and opens the connection; mounting
 * then settles the section list, starts the token check, scroll listener and status timer, and
 * refreshes. Route and version changes go through the same refresh, which rebuilds menu,
 * navigation and task list before asking for running statuses. Narrower watchers update only what
 * depends on their source, and unmounting removes the listeners and closes the socket.
 */
import { nextTick, onBeforeUnmount, onMounted, onUnmounted, provide, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { usableToken } from '@/api/http/token-header'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { sendStatusChecks, sendTokenCheck, STATUS_CHECK_INTERVAL_MS, TASK_REPLY_EVENTS, taskLogin, tokenAccepted } from '@/api/tasks'
import { useTimers } from '@/composables/use-timers'
import { setLanguage, windowTitle } from '@/plugins/i18n'
import { useLangStore } from '@/store/modules/lang'
import { useMenuStore } from '@/store/modules/menu'
import { useMetaStore } from '@/store/modules/meta'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { isUserGroupNotAllow } from '@/utils/auth'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import type { NavigationList, SectionRecord } from '@/utils/menu/menu-records'
import { navigationList } from '@/utils/menu/navigation-list'
import { applyCheckAnswer } from '@/utils/task/check-answer'
import type { LocalTask } from '@/utils/task/local-task'
import { menuData } from '@/views/menu'
import { sectionListFor } from './archived-menus'
import { containerOverflow, enableWindowScroll, gotop, isScrolledDown, preventWindowScroll, scrollContainer } from './frame-scroll'
import type { FrameServices } from './frame-services'
import { buildTaskList } from './task-list'
import { EXPIRED_RELOAD_DELAY_MS, signOutSession } from './sign-out'

/** Open state and form of the left navigation, shared in place with the drawer. */
export interface LeftNavCtr {
  drawer: boolean
  miniVariant: boolean
  floating: boolean
  prevDraw: boolean
  temporary: boolean
  hideOverlay: boolean
}

export interface AppFrameOptions {
  socket?: SocketService
  /** The "nightly" section list. */
  currentSections?: SectionRecord[]
  reloadWindow?: () => void
}

/** An open drawer toggles narrow and wide; a closed one opens wide. */
export function toggleDrawer(ctr: LeftNavCtr): void {
  // The width must be worked out before `drawer` is set, since it depends on whether the drawer
  // was open. Open and wide gives true, so narrow; closed gives false, so wide.
  ctr.miniVariant = !ctr.miniVariant && ctr.drawer
  ctr.drawer = true
}

// Long enough for the language menu and the bell to be destroyed and built anew.
const RECREATE_DELAY_MS = 10

/**
 * The app frame's state and reactions: language, menu and navigation per route, the
 * flat task list with its status checks, the token check and the page-wide services.
 */
export function useAppFrame(options: AppFrameOptions = {}) {
  const socket = options.socket ?? socketService
  const currentSections = options.currentSections ?? menuData
  const reloadWindow = options.reloadWindow ?? (() => window.location.reload())

  const route = useRoute()
  const permission = usePermissionStore()
  const lang = useLangStore()
  const menu = useMenuStore()
  const meta = useMetaStore()
  const task = useTaskStore()
  const notification = useNotificationStore()

  // These lists are shallow: replacing the whole value notifies readers, while a change inside a
  // record does not.
  const menuDataLocal = shallowRef<SectionRecord[]>(currentSections)
  const items = shallowRef<NavigationList>({})
  const taskItems = shallowRef<LocalTask[]>([])
  const leftNavCtr = reactive<LeftNavCtr>({
    drawer: true,
    miniVariant: true,
    floating: true,
    prevDraw: true,
    temporary: false,
    hideOverlay: true,
  })
  const elevation = ref(0)
  const windowHeight = ref<number>()
  const isRouterAlive = ref(true)
  const showLang = ref(true)
  const loading = ref(false)

  function setTitle(): void {
    document.title = windowTitle()
  }

  function applyLanguage(): void {
    const queried = route.query.lang
    if (typeof queried === 'string' && queried !== '') {
      setLanguage(queried)
      lang.changeLocale(queried)
    }
    // The store's language is applied last, so it has the final word even when the route named
    // one.
    if (lang.i18n) setLanguage(lang.i18n)
  }

  function rebuildTasks(): void {
    taskItems.value = buildTaskList(task.temp, taskItems.value)
  }

  function checkRunningTasks(): void {
    sendStatusChecks(socket, taskItems.value, taskLogin(permission))
  }

  const timers = useTimers()
  const statusTimer = timers.interval(STATUS_CHECK_INTERVAL_MS, checkRunningTasks)

  function onScroll(event: Event): void {
    // An offset of 5 px still counts as the top (elevation 0, floating); 6 px gives elevation 4
    // and no float.
    const scrolled = isScrolledDown((event.target as HTMLElement).scrollTop)
    elevation.value = scrolled ? 4 : 0
    leftNavCtr.floating = !scrolled
  }

  let scrollTarget: HTMLElement | null = null
  // Runs again on each version switch, so the guard keeps a single listener; if the container was
  // not found, the next call looks for it again.
  function listenToScroll(): void {
    if (scrollTarget) return
    scrollTarget = scrollContainer()
    scrollTarget?.addEventListener('scroll', onScroll)
  }

  function initialise(): void {
    sendTokenCheck(socket, permission.token)
    listenToScroll()
    statusTimer.start()
  }

  const onResize = () => {
    windowHeight.value = window.innerHeight
  }

  function refresh(): void {
    setTitle()
    onResize()
    // `onResize` is one constant function, so however often refresh runs, a single listener
    // remains.
    window.removeEventListener('resize', onResize)
    window.addEventListener('resize', onResize)
    const container = scrollContainer()
    // `preventWindowScroll` may have left the container hidden, so each refresh makes it
    // scrollable again.
    if (container) container.style.overflowY = containerOverflow()
    applyLanguage()
    menu.changeMenu(formatMenuForFrame(menuDataLocal.value))
    items.value = navigationList(menuDataLocal.value, permission.usergroup)
    // The check reads `taskItems`, so the list has to be rebuilt first or tasks new to the
    // registry would miss this round.
    rebuildTasks()
    checkRunningTasks()
  }

  // The flag must stay false until the next tick: set back at once, both changes would merge into
  // one update and nothing would be rebuilt.
  function reload(): void {
    isRouterAlive.value = false
    void nextTick(() => {
      isRouterAlive.value = true
    })
  }

  const services: FrameServices = { reload, gotop, isUserGroupNotAllow, preventWindowScroll, enableWindowScroll }
  // The keys are the names `useFrameService` injects by. `provide` works only during setup, so
  // this cannot move behind an await.
  for (const [name, service] of Object.entries(services)) provide(name, service)

  // Answers sent while the connection was down are lost: ask again as soon as it is back.
  let dropped = false
  useSocketHandlers(socket, {
    disconnect: () => (dropped = true),
    connect: () => {
      // The first connection sends nothing here, as `dropped` is still false; the refresh after
      // mounting makes the first round.
      if (!dropped) return
      dropped = false
      checkRunningTasks()
    },
    [TASK_REPLY_EVENTS.token](reply: unknown) {
      if (tokenAccepted(reply)) return
      loading.value = true
      // The login is cleared at once, while the loading state stays for 1500 ms until the window
      // reloads.
      signOutSession(permission)
      timers.later(EXPIRED_RELOAD_DELAY_MS, () => {
        loading.value = false
        reloadWindow()
      })
    },
    [TASK_REPLY_EVENTS.check]: (reply: unknown) => applyCheckAnswer(reply, task, notification),
  })

  // Creation, before the first drawing.
  applyLanguage()
  if (lang.i18n) setTitle()
  socket.connect()

  let versionLoads = 0
  async function useVersion(version: string): Promise<boolean> {
    // Two quick switches take tickets 1 and 2; if the list for 1 arrives last, 1 no longer equals
    // 2 and it is dropped. The false result tells the caller to skip its rebuild.
    const ticket = ++versionLoads
    const list = await sectionListFor(version, currentSections)
    if (ticket !== versionLoads) return false
    menuDataLocal.value = list
    return true
  }

  onMounted(async () => {
    if (meta.clientVersion !== 'nightly') await useVersion(meta.clientVersion)
    initialise()
    refresh()
  })

  watch(
    () => route.fullPath,
    () => refresh(),
  )
  watch(
    () => meta.clientVersion,
    async (version) => {
      if (!(await useVersion(version))) return
      initialise()
      refresh()
      reload()
    },
  )
  watch(
    () => task.newTask,
    (fresh) => {
      // Lowering the flag below triggers this watcher again, and that second run ends here.
      if (!fresh) return
      rebuildTasks()
      task.changeNewTaskState(false)
    },
  )
  watch(
    () => permission.token,
    (token) => {
      showLang.value = false
      timers.later(RECREATE_DELAY_MS, () => (showLang.value = true))
      // Without a usable token the drawer turns narrow, with one it turns wide.
      leftNavCtr.miniVariant = usableToken(token) === null
    },
  )
  watch(
    () => permission.usergroup,
    (groups) => {
      // The watch is deep, so groups added to the same array count too; only the navigation is
      // filtered by them, not the menu.
      items.value = navigationList(menuDataLocal.value, groups)
    },
    { deep: true },
  )
  watch(
    () => lang.i18n,
    () => setTitle(),
  )

  onBeforeUnmount(() => {
    // The element kept at registration is used rather than a new lookup, so the listener comes off
    // the one it was put on.
    scrollTarget?.removeEventListener('scroll', onScroll)
    scrollTarget = null
    window.removeEventListener('resize', onResize)
  })
  onUnmounted(() => socket.close())

  return {
    menu,
    meta,
    permission,
    items,
    taskItems,
    leftNavCtr,
    elevation,
    windowHeight,
    isRouterAlive,
    showLang,
    loading,
    reload,
    enableWindowScroll,
  }
}
