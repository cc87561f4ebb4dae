/*
 * Sends hardware and package figures to dashboard sockets and lets tests replace them over HTTP.
 * Both register functions meet in one state per context, so either may run first. The control
 * routes only change the figures; sockets see the change when they ask again or when /push is
 * called.
 */
import type { Express, Request, Response } from 'express'
import type { Socket } from 'socket.io'
import type { StandInSocket } from '../socket-events.js'
import type { StandInContext } from './context.js'

const HARDWARE_EVENTS = ['getCpuStat', 'getMemStat', 'getNetStat', 'getDiskStat', 'getBasicStat'] as const
const ENV_EVENT = 'getRpkgs'
/**
 * Serves both as the list of names the figures route accepts and as the text of its error.
 */
const FIGURE_EVENTS: readonly string[] = [...HARDWARE_EVENTS, ENV_EVENT]
/** The sockets that asked for hardware figures; a push reaches them. */
const WATCHERS = 'dashboard-watchers'

const GiB = 1024 ** 3

/**
 * Builds a new record on each call because the figures route writes into the current one; a shared
 * constant would make a reset bring back altered values.
 */
function defaultFigures(): Record<string, unknown> {
  return {
    getCpuStat: 12.3,
    getMemStat: { used: 8 * GiB, total: 16 * GiB },
    getNetStat: { rx_sec: 1048576, tx_sec: 0 },
    getDiskStat: { disk: { used: 45 * 1024 * GiB, total: 100 * 1024 * GiB }, diskIO: { rx_sec: 620 * 1024 * 1024, wx_sec: 21 * 1024 * 1024 } },
    getBasicStat: { cpus: 48, platform: 'linux', hostname: 'stand-in' },
    getRpkgs: JSON.stringify([
      ['ggplot2', '/usr/lib/R/library', '3.4.0', null, 'R (>= 3.3)', 'cli, glue, gtable', null, 'covr, dplyr', null, 'MIT + file LICENSE', null, null, null, null, 'no', '4.2.2'],
      ['dplyr', '/usr/lib/R/library', '1.1.0', null, 'R (>= 3.5.0)', 'cli, generics', null, 'bench', null, 'MIT + file LICENSE', null, null, null, null, 'yes', '4.2.2'],
      ['survival', '/usr/lib/R/library', '3.4-0', 'recommended', 'R (>= 3.5.0)', 'graphics, Matrix', null, null, null, 'LGPL (>= 2)', null, null, null, null, 'yes', '4.2.2'],
    ]),
  }
}

interface DashboardState {
  figures: Record<string, unknown>
  /** Set once the socket is up. */
  push?: () => void
}

// One state per running stand-in: tests may start several in one process.
const states = new WeakMap<StandInContext, DashboardState>()

function stateOf(context: StandInContext): DashboardState {
  let state = states.get(context)
  if (!state) {
    state = { figures: defaultFigures() }
    states.set(context, state)
  }
  return state
}

/**
 * Needs nothing but emit, so a single client and a whole room go through the same code.
 */
function sendHardware(target: Pick<Socket, 'emit'>, figures: Record<string, unknown>): void {
  for (const event of HARDWARE_EVENTS) target.emit(event, figures[event])
}

/**
 * Tests script the figures: POST /__control/dashboard/figures with any of the six event names
 * and the payload to send (any JSON, malformed ones included); /push sends the hardware set
 * again to every socket that asked; /reset brings back the defaults.
 */
export function registerMainHost(app: Express, context: StandInContext): void {
  const state = stateOf(context)
  app.post('/__control/dashboard/figures', (req: Request, res: Response) => {
    // A missing body counts as an empty record, which changes nothing and answers ok.
    const body: unknown = req.body ?? {}
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      res.status(400).json({ error: 'a record of event names and payloads' })
      return
    }
    // Names are checked before anything is stored, so one unknown event leaves the figures as they
    // were.
    const unknown = Object.keys(body).filter((event) => !FIGURE_EVENTS.includes(event))
    if (unknown.length) {
      res.status(400).json({ error: `events one of ${FIGURE_EVENTS.join(', ')}` })
      return
    }
    for (const [event, payload] of Object.entries(body)) state.figures[event] = payload
    res.json({ ok: true })
  })
  app.post('/__control/dashboard/push', (_req: Request, res: Response) => {
    // Until registerSocket has run there is no push, and the route still answers ok.
    state.push?.()
    res.json({ ok: true })
  })
  app.post('/__control/dashboard/reset', (_req: Request, res: Response) => {
    // Replacing the record works because the push and the socket handler read state.figures when
    // they run instead of keeping the old object.
    state.figures = defaultFigures()
    res.json({ ok: true })
  })
}

export function registerSocket(socket: StandInSocket, context: StandInContext): void {
  const state = stateOf(context)
  state.push = () => sendHardware(socket.io.to(WATCHERS), state.figures)
  socket.handle('dashboard message', (client, payload) => {
    if (payload.query === 'hadware') {
      // Membership of this room is what lets later pushes reach the client; asking twice does not
      // double them.
      void client.join(WATCHERS)
      sendHardware(client, state.figures)
    } else if (payload.query === 'env') {
      // Answered once to the asking client: this query joins no room, and a push carries only the
      // hardware events.
      client.emit(ENV_EVENT, state.figures[ENV_EVENT])
    }
  })
}
