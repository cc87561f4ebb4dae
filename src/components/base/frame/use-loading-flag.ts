import { onBeforeUnmount, ref, type Ref } from 'vue'

/** True from creation until `ms` later (never, for 0); the timer goes with the component. */
export function useLoadingFlag(ms: number): Ref<boolean> {
  const loading = ref(ms > 0)
  if (ms > 0) {
    const timer = setTimeout(() => {
      loading.value = false
    }, ms)
    onBeforeUnmount(() => clearTimeout(timer))
  }
  return loading
}
