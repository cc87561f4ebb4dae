import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { containerOverflow, isScrolledDown, scrollContainer } from './frame-scroll'
import type { LeftNavCtr } from './use-left-nav'

/** The app bar's lift while the page is scrolled, and the frame's height from the window's. */
export function useFrameScroll(leftNavCtr: LeftNavCtr, versionShown: Readonly<Ref<number>>) {
  const route = useRoute()
  const elevation = ref(0)
  const windowHeight = ref<number>()

  function onScroll(event: Event): void {
    const scrolled = isScrolledDown((event.target as HTMLElement).scrollTop)
    elevation.value = scrolled ? 4 : 0
    leftNavCtr.floating = !scrolled
  }

  function onResize(): void {
    windowHeight.value = window.innerHeight
  }

  // A grid may have left the container unscrollable: every new page starts scrollable.
  function refresh(): void {
    onResize()
    const container = scrollContainer()
    if (container) container.style.overflowY = containerOverflow()
  }

  let scrollTarget: HTMLElement | null = null
  onMounted(() => {
    scrollTarget = scrollContainer()
    scrollTarget?.addEventListener('scroll', onScroll)
    window.addEventListener('resize', onResize)
    refresh()
  })
  watch(() => route.fullPath, refresh)
  watch(versionShown, refresh)
  onBeforeUnmount(() => {
    scrollTarget?.removeEventListener('scroll', onScroll)
    scrollTarget = null
    window.removeEventListener('resize', onResize)
  })

  return { elevation, windowHeight }
}
