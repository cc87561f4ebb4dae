import { onMounted, onUnmounted } from 'vue'
import { useTaskStore } from '@/store/modules/task'
import { STORED_KEYS } from '@/utils/local-store'

/** What another tab of this browser does to the task list shows here as soon as it stores it. */
export function useOtherTabsTasks(target: Window = window) {
  const task = useTaskStore()
  function follow(event: StorageEvent): void {
    if (event.storageArea !== localStorage) return
    // No key: the other tab cleared the whole storage.
    if (event.key === STORED_KEYS.taskRegistry || event.key === null) task.takeInStoredTasks()
  }
  onMounted(() => target.addEventListener('storage', follow))
  onUnmounted(() => target.removeEventListener('storage', follow))
}
