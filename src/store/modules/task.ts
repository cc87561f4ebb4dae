import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { usableToken } from '@/api/http/token-header'
import { readStoredRegistry, writeStoredRegistry } from '@/utils/local-store'
import { folderOf } from '@/utils/server-path'
import { stripLeadingServicePrefix } from '@/utils/service-path'
import { emptyMap, heldTask, isFinalStatus, toolTasks, type LocalTask, type TaskKey, type TaskRegistry } from '@/utils/task/local-task'
import { takeInJoined } from '@/utils/task/registry-follow'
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

// Parsed anew: the registry takes in records of the join, and this copy must not change with them.
const storedNow = (): Record<string, unknown> => markRaw(readStoredRegistry())

/** Pruned at creation and written back at once, so unreadable text is replaced by "{}". */
function initialRegistry(): Pick<RegistryState, 'temp' | 'seen'> {
  // A stored "null" is a sign-out that was written as text, not a session.
  const signedIn = usableToken(localStorage.getItem('token')) !== null
  const temp = loadRegistry(readStoredRegistry(), signedIn)
  writeStoredRegistry(temp)
  return { temp, seen: storedNow() }
}

interface RegistryState {
  temp: TaskRegistry
  /** Storage as this tab last read or wrote it: what it lost since, another tab removed. */
  seen: Record<string, unknown>
  newTask: boolean
  newTask2: boolean
}

/** Tasks came or went: the app frame and the tool card layout read their lists again. */
function raiseFlags(state: RegistryState): void {
  state.newTask = true
  state.newTask2 = true
}

/** The registry made equal to its join with storage: what other tabs changed shows here too. */
function takeIn(state: RegistryState, joined: Record<string, unknown>): void {
  if (takeInJoined(state.temp, joined)) raiseFlags(state)
}

/** Writes this tab's change joined with what storage holds now: other tabs keep theirs. */
function persist(state: RegistryState, change: RegistryChange = {}): void {
  const joined = mergeIntoStored(readStoredRegistry(), state.temp, change, state.seen)
  writeStoredRegistry(joined)
  state.seen = storedNow()
  takeIn(state, joined)
}

function membershipChanged(state: RegistryState, change: RegistryChange): void {
  persist(state, change)
  raiseFlags(state)
}

/** Every task the client submitted, by tool and task code, mirrored under "tempTask". */
export const useTaskStore = defineStore('task', {
  state: () => ({
    ...initialRegistry(),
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
      persist(this)
    },
    updateTempTaskHistory({ tool, tmpcode, history }: TaskHistoryUpdate) {
      if (!tool || !tmpcode) return
      const task = heldTask(this.temp, tool, tmpcode)
      if (task && typeof history === 'string' && history !== '') {
        task.history = stripLeadingServicePrefix(history)
        task.basedir = folderOf(task.history)
      }
      persist(this)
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
      const joined = mergeIntoStored(readStoredRegistry(), this.temp, {}, this.seen)
      this.seen = storedNow()
      takeIn(this, joined)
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
