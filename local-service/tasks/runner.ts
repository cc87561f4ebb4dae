import { randomUUID } from 'node:crypto'
import { cp, stat } from 'node:fs/promises'
import path from 'node:path'
import type { Socket } from 'socket.io'
import { confine, relativeAfterUuid } from '../files/confine.js'
import { report } from '../guards.js'
import { ensureUserRoot, servicePathOf } from '../files/user-root.js'
import type { UserDirectory } from '../users.js'
import { callerOf, isTaskCode, isToolName } from './access.js'
import { takeScript, type RunScript } from './scripts.js'
import { failedOutput, servicePath, taskFolder, writeFailure, writeResults, writeStart, type TaskFolder } from './task-folder.js'

const TASK_WRITE_FAILED = 'the task could not write its results'

type Payload = Record<string, unknown>
type Status = '0' | '1' | '2' | '3'

export interface RunnerTask {
  tmpcode: string
  tool: string
  module: string
  taskname: string
  /** The submitting user's uuid; "" for a signed-out user. */
  owner: string
  folder: TaskFolder
  params: unknown
  status: Status
}

export interface RunnerConfig {
  dataDir: string
  users: UserDirectory
}

/** The stand-in's tasks: each runs on timers and reports to the socket that asked, and to no other. */
export class TaskRunner {
  readonly tasks = new Map<string, RunnerTask>()
  readonly scripts: RunScript[] = []
  readonly received: Payload[] = []
  /** Status answers tests script for tasks the runner does not hold, by task code. */
  readonly scriptedStatus = new Map<string, Payload>()
  /** Every status check, oldest first, as it came. */
  readonly checks: Payload[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly config: RunnerConfig) {}

  /** A step of a task on a timer; a step that throws is reported and handed to `failed`. */
  private later(ms: number, run: () => void, failed?: (error: unknown) => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      try {
        run()
      } catch (error) {
        report('task step', error)
        try {
          failed?.(error)
        } catch (again) {
          report('task step', again)
        }
      }
    }, ms)
    timer.unref?.()
    this.timers.add(timer)
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.tasks.clear()
    this.scripts.length = 0
    this.received.length = 0
  }

  /** What tests see of a request: never its token. */
  private record(payload: Payload): void {
    const { access_token: _token, params, ...rest } = payload
    this.received.push(params === undefined ? rest : { ...rest, tmpcode: (params as { config?: { general?: { tmpcode?: unknown } } }).config?.general?.tmpcode })
  }

  handle(module: string, client: Socket, payload: Payload): void {
    const kind = payload.module
    if (kind === module && payload.retry === true) this.retry(client, payload)
    else if (kind === module) this.submit(module, client, payload)
    else if (kind === `${module}-check`) this.check(client, payload)
    else if (kind === `${module}-sync`) {
      this.sync(client, payload).catch((error: unknown) => {
        report('task folder sync', error)
        client.emit('synced_realtime_task', { status: 1, basedir: '', err: 'the task folder could not be kept' })
      })
    }
    else return
    this.record(payload)
  }

  private submit(module: string, client: Socket, payload: Payload): void {
    const params = payload.params as { config?: { general?: Record<string, unknown> } } | undefined
    const general = params?.config?.general ?? {}
    const tmpcode = general.tmpcode
    const tool = payload.tool
    if (!isTaskCode(tmpcode)) return
    const caller = callerOf(payload, this.config.users)
    const held = this.tasks.get(tmpcode)
    if (!isToolName(tool) || caller === null || (held && held.owner !== caller)) {
      client.emit('update_realtime_task', { tmpcode, tool, err: caller === null ? 'not signed in' : 'refused' })
      return
    }
    // A signed-out user's task gets a folder of its own that nobody else's uuid names.
    let folder: TaskFolder
    try {
      folder = taskFolder(this.config.dataDir, caller || randomUUID(), tmpcode)
    } catch (error) {
      report('task folder', error)
      client.emit('update_realtime_task', { tmpcode, tool, err: 'the task could not start' })
      return
    }
    const task: RunnerTask = { tmpcode, tool, module, taskname: String(general.taskname ?? ''), owner: caller, folder, params: payload.params, status: '0' }
    this.tasks.set(tmpcode, task)
    const script = takeScript(this.scripts, tool)
    this.later(script.acceptMs, () => client.emit('update_realtime_task', { status: '0', tmpcode }))
    this.run(client, task, script)
  }

  private run(client: Socket, task: RunnerTask, script: RunScript): void {
    // A step that cannot write (the folder was removed, a name is taken) ends the run as failed.
    let ended = false
    const fail = () => {
      if (ended) return
      ended = true
      task.status = '3'
      client.emit('update_realtime_task', failedOutput(task.folder, task, TASK_WRITE_FAILED))
    }
    this.later(
      script.runningMs,
      () => {
        task.status = '1'
        writeStart(task.folder, task)
        client.emit('update_realtime_task', { status: '1', tmpcode: task.tmpcode, tool: task.tool })
        // Cut below the socket: the client reconnects by itself and misses what follows.
        if (script.dropAfterRunning) client.conn.close()
      },
      fail,
    )
    this.later(
      script.finishMs,
      () => {
        if (ended) return
        const output = script.err ? writeFailure(task.folder, task, script.err) : writeResults(task.folder, task)
        ended = true
        task.status = script.err ? '3' : '2'
        for (let i = 0; i <= script.duplicates; i++) client.emit('update_realtime_task', output)
      },
      fail,
    )
  }

  /** The task the caller may ask about: only its owner's, signed-out users' tasks only to signed-out users. */
  private ownTask(payload: Payload): RunnerTask | null {
    const code = payload.tmpcode
    const task = typeof code === 'string' ? this.tasks.get(code) : undefined
    const caller = callerOf(payload, this.config.users)
    return task && caller !== null && task.owner === caller ? task : null
  }

  private check(client: Socket, payload: Payload): void {
    this.checks.push(payload)
    const task = this.ownTask(payload)
    if (!task) {
      const code = payload.tmpcode
      const scripted = typeof code === 'string' ? this.scriptedStatus.get(code) : undefined
      // An unknown, unscripted task gets no answer, as from a service that has not finished asking.
      if (scripted) client.emit('check_realtime_task', { tool: payload.tool, ...scripted, tmpcode: code })
      return
    }
    const answer: Payload = { tmpcode: task.tmpcode, tool: task.tool, status: task.status === '0' ? '4' : task.status }
    if (task.status === '2' || task.status === '3') answer.basedir = servicePath(task.folder, '', false)
    if (task.status === '2') answer.history = servicePath(task.folder, `${task.tool}.history.json`)
    client.emit('check_realtime_task', answer)
  }

  private retry(client: Socket, payload: Payload): void {
    const task = this.ownTask(payload)
    if (!task || task.status === '0' || task.status === '1') return
    task.status = '1'
    this.run(client, task, takeScript(this.scripts, task.tool))
  }

  /** Keeps a temporary task folder among the caller's files, under "history/". */
  private async sync(client: Socket, payload: Payload): Promise<void> {
    const refuse = (err: string): void => {
      client.emit('synced_realtime_task', { status: 1, basedir: '', err })
    }
    const caller = callerOf(payload, this.config.users)
    if (!caller) return refuse('not signed in')
    const root = ensureUserRoot(this.config.dataDir, caller)
    const relative = typeof payload.path === 'string' ? relativeAfterUuid(payload.path, caller) : null
    const from = relative === null ? null : confine(root, relative)
    if (!from || !from.relative.startsWith('temp/')) return refuse('not a task folder of yours')
    const facts = await stat(from.absolute).catch(() => null)
    if (!facts?.isDirectory()) return refuse('no such task folder')
    const target = `history/${path.posix.basename(from.relative)}`
    await cp(from.absolute, path.join(root, target), { recursive: true })
    client.emit('synced_realtime_task', { status: 0, basedir: servicePathOf(caller, target), err: '' })
  }
}
