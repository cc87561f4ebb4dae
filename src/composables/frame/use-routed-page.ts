import { nextTick, provide, ref, watch, type Ref } from 'vue'
import { isUserGroupNotAllow } from '@/utils/auth'
import { enableWindowScroll, gotop, preventWindowScroll } from './frame-scroll'
import type { FrameServices } from './frame-services'

/** The routed page, re-created on `reload()` and after a version switch; the frame's services for it. */
export function useRoutedPage(versionShown: Readonly<Ref<number>>) {
  const isRouterAlive = ref(true)

  function reload(): void {
    isRouterAlive.value = false
    void nextTick(() => {
      isRouterAlive.value = true
    })
  }

  const services: FrameServices = { reload, gotop, isUserGroupNotAllow, preventWindowScroll, enableWindowScroll }
  for (const [name, service] of Object.entries(services)) provide(name, service)
  watch(versionShown, reload)

  return { isRouterAlive, reload }
}
