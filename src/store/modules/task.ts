import { defineStore } from 'pinia'
import { usableToken } from '@/api/http/token-header'
import { readStoredRegistry, writeStoredRegistry } from '@/utils/local-store'
import { stripLeadingServicePrefix } from '@/utils/service-path'
import { emptyMap, heldTask, isFinalStatus, toolTasks, type LocalTask, type TaskKey, type TaskRegistry } from '@/utils/task/local-task'
import { takeInStored } from '@/utils/task/registry-follow'
import { loadRegistry } from '@/utils/task/registry-load'
import { mergeImported } from '@/utils/task/registry-merge'
import { mergeIntoStored, type RegistryChange } from '@/utils/task/registry-write'
import { hasOwn } from '@/utils/object'

export interface TaskStatusUpdate extends TaskKey {
  status?: string | number
  basedir?: string
  submit_date?: Date | string
}

export interface TaskHistoryUpdate extends TaskKey {
  history?: string
}

/** Writes this tab's change into what storage holds now: other tabs keep theirs. */
function persist(registry: TaskRegistry, change: RegistryChange): void {
  writeStoredRegistry(mergeIntoStored(readStoredRegistry(), registry, change))
}

/** Pruned at creation and written back at once, so unreadable text is replaced by "{}". */
function initialRegistry(): TaskRegistry {
  // A stored "null" is a sign-out that was written as text, not a session.
  const signedIn = usableToken(localStorage.getItem('token')) !== null
  const registry = loadRegistry(readStoredRegistry(), signedIn)
  writeStoredRegistry(registry)
  return registry
}

interface RegistryState {
  temp: TaskRegistry
  newTask: boolean
  newTask2: boolean
}

/** Tasks came or went: the app frame and the tool card layout read their lists again. */
function membershipChanged(state: RegistryState, change: RegistryChange): void {
  persist(state.temp, change)
  state.newTask = true
  state.newTask2 = true
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(0, slash)
}

/** Every task the client submitted, by tool and task code, mirrored under "tempTask". */
export const useTaskStore = defineStore('task', {
  state: () => ({
    temp: initialRegistry(),
    newTask: false,
    newTask2: false,
    renderUITable: false,
  }),
  actions: {
    createTempTask({ tool, info }: { tool?: string; info?: LocalTask }) {
      if (!tool || !info || !info.tmpcode) return
      let tasks = toolTasks(this.temp, tool)
      if (!tasks) {
        this.temp[tool] = emptyMap()
        tasks = this.temp[tool]
      }
      tasks[info.tmpcode] = info
      membershipChanged(this, { put: [{ tool, tmpcode: info.tmpcode }] })
    },
    updateTempTaskStatus({ tool, tmpcode, status, basedir, submit_date }: TaskStatusUpdate) {
      if (!tool || !tmpcode) return
      const task = heldTask(this.temp, tool, tmpcode)
      if (task) {
        if (typeof basedir === 'string' && basedir !== '') task.basedir = stripLeadingServicePrefix(basedir)
        if (submit_date !== undefined) task.submit_date = submit_date
        task.status = status
        if (isFinalStatus(status)) {
          task.finish_date = new Date()
          this.newTask = true
        }
      }
      persist(this.temp, { put: [{ tool, tmpcode }] })
    },
    updateTempTaskHistory({ tool, tmpcode, history }: TaskHistoryUpdate) {
      if (!tool || !tmpcode) return
      const task = heldTask(this.temp, tool, tmpcode)
      if (task && typeof history === 'string' && history !== '') {
        task.history = stripLeadingServicePrefix(history)
        task.basedir = folderOf(task.history)
      }
      persist(this.temp, { put: [{ tool, tmpcode }] })
    },
    deleteTempTask({ tool, tmpcode }: TaskKey) {
      if (!tool || !tmpcode) return
      const tasks = toolTasks(this.temp, tool)
      if (tasks && hasOwn(tasks, tmpcode)) delete tasks[tmpcode]
      membershipChanged(this, { drop: [{ tool, tmpcode }] })
    },
    deleteTempTasks(list: readonly TaskKey[]) {
      const named = Array.isArray(list) ? list : []
      for (const { tool, tmpcode } of named) {
        if (!tool || !tmpcode) continue
        const tasks = toolTasks(this.temp, tool)
        if (tasks && hasOwn(tasks, tmpcode)) delete tasks[tmpcode]
      }
      membershipChanged(this, { drop: named })
    },
    importLocalTempTasks(list: readonly LocalTask[]) {
      this.temp = mergeImported(this.temp, list)
      membershipChanged(this, { put: Array.isArray(list) ? list : [] })
    },
    /** Another tab wrote the registry: its tasks, changes and deletions show here too. */
    takeInStoredTasks() {
      if (!takeInStored(this.temp, readStoredRegistry())) return
      this.newTask = true
      this.newTask2 = true
    },
    changeNewTaskState(flag: boolean) {
      this.newTask = flag
    },
    changeNewTask2State(flag: boolean) {
      this.newTask2 = flag
    },
    changeRenderUITable() {
      this.renderUITable = !this.renderUITable
    },
  },
})
