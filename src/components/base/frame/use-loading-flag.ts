import { ref, type Ref } from 'vue'
import { useTimers } from '@/composables/use-timers'

/** True from creation until `ms` later (never, for 0); the timer goes with the component. */
export function useLoadingFlag(ms: number): Ref<boolean> {
  const loading = ref(ms > 0)
  if (ms > 0) useTimers().later(ms, () => (loading.value = false))
  return loading
}
