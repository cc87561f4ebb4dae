import type { Express } from 'express'
import type { StandInSocket } from '../socket-events.js'
import { TaskRunner } from '../tasks/runner.js'
import { readScript } from '../tasks/scripts.js'
import type { StandInContext } from './context.js'

const TASK_MODULES = ['basic', 'advance', 'mini-tools', 'clinical-tools', 'pipeline']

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
}

/** "<module> message": submit, "-check", retry and "-sync" for the five task modules. */
export function registerSocket(socket: StandInSocket, context: StandInContext): void {
  const runner = runnerOf(context)
  for (const module of TASK_MODULES) {
    socket.handle(`${module} message`, (client, payload) => runner.handle(module, client, payload))
  }
}
