import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Calls `onWidth` with the element's width whenever its box changes. Layouts that move
 * without a window resize (the navigation drawer widening, a column changing its share)
 * reach it as well, frame by frame through their transitions.
 */
export function useWidthOf(target: Readonly<Ref<HTMLElement | null>>, onWidth: (width: number) => void): void {
  let observer: ResizeObserver | null = null
  onMounted(() => {
    const element = target.value
    if (!element || typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => onWidth(element.getBoundingClientRect().width))
    observer.observe(element)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })
}
