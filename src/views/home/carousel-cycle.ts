import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

/** The carousels' standard interval. */
export const CYCLE_INTERVAL = 6000

/**
 * The shown slide of a self-cycling carousel: one step every `interval`, wrapping, the
 * wait starting afresh after every change (by hand too). The timer is ours, so that it
 * ends with the component that shows the carousel.
 */
export function useCarouselCycle(count: () => number, interval = CYCLE_INTERVAL): Ref<number> {
  const index = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false

  function schedule(): void {
    clearTimeout(timer)
    if (!running) return
    timer = setTimeout(() => {
      const n = count()
      if (n > 0) index.value = (index.value + 1) % n
      schedule()
    }, interval)
  }

  watch(index, schedule)
  onMounted(() => {
    running = true
    schedule()
  })
  onBeforeUnmount(() => {
    running = false
    clearTimeout(timer)
  })
  return index
}
