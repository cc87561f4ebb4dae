import { reactive, ref, watch } from 'vue'
import { usableToken } from '@/api/http/token-header'
import { useTimers } from '@/composables/use-timers'
import { usePermissionStore } from '@/store/modules/permission'

/** Open state and form of the left navigation, shared in place with the drawer. */
export interface LeftNavCtr {
  drawer: boolean
  miniVariant: boolean
  floating: boolean
  prevDraw: boolean
  temporary: boolean
  hideOverlay: boolean
}

/** An open drawer toggles narrow and wide; a closed one opens wide. */
export function toggleDrawer(ctr: LeftNavCtr): void {
  ctr.miniVariant = !ctr.miniVariant && ctr.drawer
  ctr.drawer = true
}

// Long enough for the language menu and the bell to be destroyed and built anew.
const RECREATE_DELAY_MS = 10

/** The drawer's record, and the header widgets built anew when the login changes. */
export function useLeftNav() {
  const permission = usePermissionStore()
  const { later } = useTimers()
  const leftNavCtr = reactive<LeftNavCtr>({
    drawer: true,
    miniVariant: true,
    floating: true,
    prevDraw: true,
    temporary: false,
    hideOverlay: true,
  })
  const showLang = ref(true)

  watch(
    () => permission.token,
    (token) => {
      showLang.value = false
      later(RECREATE_DELAY_MS, () => (showLang.value = true))
      leftNavCtr.miniVariant = usableToken(token) === null
    },
  )

  return { leftNavCtr, showLang }
}
