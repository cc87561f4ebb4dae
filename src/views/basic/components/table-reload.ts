import { watch } from 'vue'
import { useTaskStore } from '@/store/modules/task'

/**
 * Calls `reload` on every toggle of the task store's `renderUITable`. The flag is a
 * toggle: two toggles in one tick leave it as it was, which a deferred watcher would
 * never see, so the watcher runs synchronously with each change. Call in a setup.
 */
export function onTableReload(reload: () => void): void {
  const task = useTaskStore()
  watch(() => task.renderUITable, () => reload(), { flush: 'sync' })
}
