import { computed } from 'vue'
import { useRoute } from 'vue-router'
import { useTaskStore } from '@/store/modules/task'
import { isRecord } from '@/utils/object'
import type { TaskRegistry } from '@/utils/task/local-task'

// Read through the keys, so that a task another tab stores later is found here too.
function holds(registry: TaskRegistry, tool: string, tmpcode: string): boolean {
  if (!Object.keys(registry).includes(tool)) return false
  const tasks = registry[tool]
  return isRecord(tasks) && Object.keys(tasks).includes(tmpcode)
}

/**
 * The task code of the page's address when this browser's list holds no such task of the
 * tool: nothing can restore it here, and the page says so instead of staying silent.
 */
export function useUnheldTask(tool: () => string) {
  const route = useRoute()
  const task = useTaskStore()
  return computed(() => {
    const code = route?.query.tmpcode
    if (typeof code !== 'string' || code === '') return ''
    return holds(task.temp, tool(), code) ? '' : code
  })
}
