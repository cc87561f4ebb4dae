import type { Express } from 'express'
import type { StandInSocket } from '../socket-events.js'
import { TaskRunner } from '../tasks/runner.js'
import { readScript } from '../tasks/scripts.js'
import type { StandInContext } from './context.js'

import { TASK_MODULES } from '../tasks/modules.js'

// One runner per stand-in: tests may start several in one process.
const runners = new WeakMap<StandInContext, TaskRunner>()

function runnerOf(context: StandInContext): TaskRunner {
  let runner = runners.get(context)
  if (!runner) {
    runner = new TaskRunner({ dataDir: context.config.dataDir, users: context.users })
    runners.set(context, runner)
  }
  return runner
}

/** Tests script the next runs (delays, failures, duplicate answers, a cut connection) and read what was asked. */
export function registerMainHost(app: Express, context: StandInContext): void {
  const runner = runnerOf(context)
  app.post('/__control/tasks/script', (req, res) => {
    runner.scripts.push(readScript((req.body ?? {}) as Record<string, unknown>))
    res.json({ ok: true })
  })
  app.get('/__control/tasks/received', (_req, res) => {
    res.json(runner.received)
  })
  app.get('/__control/tasks/list', (_req, res) => {
    res.json([...runner.tasks.values()].map(({ tmpcode, tool, module, status, owner }) => ({ tmpcode, tool, module, status, owner })))
  })
  app.post('/__control/tasks/reset', (_req, res) => {
    runner.reset()
    res.json({ ok: true })
  })
  // The frame's status checks of tasks planted in a page's storage: {tmpcode, status, tool?, history?}.
  app.post('/__control/frame/task-status', (req, res) => {
    const { tmpcode, ...answer } = (req.body ?? {}) as Record<string, unknown>
    if (typeof tmpcode !== 'string' || tmpcode === '') {
      res.status(400).json({ ok: false })
      return
    }
    runner.scriptedStatus.set(tmpcode, answer)
    res.json({ ok: true })
  })
  app.get('/__control/frame/checks', (_req, res) => {
    res.json(runner.checks)
  })
  app.post('/__control/frame/reset', (_req, res) => {
    runner.scriptedStatus.clear()
    runner.checks.length = 0
    res.json({ ok: true })
  })
}

/** "<module> message": submit, "-check", retry and "-sync" for every task module. */
export function registerSocket(socket: StandInSocket, context: StandInContext): void {
  const runner = runnerOf(context)
  for (const module of TASK_MODULES) {
    socket.handle(`${module} message`, (client, payload) => runner.handle(module, client, payload))
  }
}
