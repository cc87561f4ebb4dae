// @vitest-environment node
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { io, type Socket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { standInDataDir, startTestStandIn } from './support/stand-in'

/**
 * The specs rely on the order of the demo users: the first acts as the owner of tasks, the second
 * as the other signed-in user.
 */
const [user, admin] = demoUsers
let standIn: StandIn
let dataDir: string
/**
 * Every client puts its socket here, so that it is closed after the test even when an assertion
 * fails midway.
 */
const sockets: Socket[] = []

beforeAll(async () => {
  dataDir = standInDataDir('tasks')
  standIn = await startTestStandIn(dataDir)
})
afterAll(async () => {
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})
// The reset must come first, since it also drops scripts. The default set after it serves up to 50
// runs; a test that needs another course resets again before scripting its own.
beforeEach(async () => {
  await fetch(`${standIn.mainUrl}/__control/tasks/reset`, { method: 'POST' })
  await script({ acceptMs: 0, runningMs: 20, finishMs: 80, times: 50 })
})
afterEach(() => {
  while (sockets.length) sockets.pop()?.close()
})

function script(body: Record<string, unknown>) {
  return fetch(`${standIn.mainUrl}/__control/tasks/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

interface Client {
  socket: Socket
  events: Array<{ event: string; payload: any }>
}

async function client(): Promise<Client> {
  const socket = io(standIn.mainUrl, { transports: ['websocket'], forceNew: true })
  sockets.push(socket)
  const events: Client['events'] = []
  // The catch-all listener is attached before the connection is awaited, so nothing that arrives
  // right after connecting is missed.
  socket.onAny((event, payload) => events.push({ event, payload }))
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return { socket, events }
}

const until = async (condition: () => boolean, ms = 3000) => {
  // Only the nominal 10 ms steps are counted, so the default of 3000 allows 300 rounds and
  // somewhat more real time. The check afterwards fails the test on a timeout.
  for (let waited = 0; waited < ms && !condition(); waited += 10) await new Promise((r) => setTimeout(r, 10))
  expect(condition()).toBe(true)
}
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

type Login = { uuid: string; token: string }
const signedOut: Login = { uuid: '', token: '' }
const asUser: Login = { uuid: user.uuid, token: user.token }

function submit(c: Client, tmpcode: string, login: Login, tool = 'barplot') {
  const general: Record<string, unknown> = { taskname: 'run-1', tmpcode }
  // For a login, the uuid and token travel inside the general config. The token is thus part of
  // the submitted params, which is why a test below looks for it in the files written from them.
  if (login.uuid) Object.assign(general, { uuid: login.uuid, access_token: login.token })
  c.socket.emit('basic message', { module: 'basic', params: { textarea: { datTable: 'x\ty\nA\t3\nB\t5' }, config: { general } }, tool, uuid: login.uuid, clientVersion: 'nightly', isDevEnv: false })
}

function check(c: Client, tmpcode: string, login: Login & { access_token?: string }) {
  // Without a token the field is left out, so a row can claim a uuid and offer no proof for it.
  c.socket.emit('basic message', { module: 'basic-check', tool: 'barplot', taskname: 'run-1', tmpcode, uuid: login.uuid, ...(login.token ? { access_token: login.token } : {}) })
}

const updates = (c: Client) => c.events.filter((e) => e.event === 'update_realtime_task').map((e) => e.payload)
/**
 * Progress reports carry a status, "0" for accepted and "1" for running, and the closing answer
 * has none. A refusal has none either, so it counts as final as well.
 */
const finals = (c: Client) => updates(c).filter((p) => p.status === undefined)
const checks = (c: Client) => c.events.filter((e) => e.event === 'check_realtime_task').map((e) => e.payload)
/**
 * Replies name files both with and without the cluster prefix, so the prefix is optional in the
 * pattern. "/cluster/apps/quorix/userdata/U/temp/Abc1234/task.log" and the same path from
 * "/userdata" on both become "files/U/temp/Abc1234/task.log" in the data folder.
 */
const onDisk = (servicePath: string) => path.join(dataDir, 'files', servicePath.replace(/^(\/cluster\/apps\/quorix)?\/userdata\//, ''))

describe('a submitted task', () => {
  it('is accepted, runs and ends with real files in the user\'s task folder, reported to the sender only', async () => {
    const sender = await client()
    // Connected before the submission, so a reply broadcast to every socket would reach it and
    // break the check on its events.
    const bystander = await client()
    submit(sender, 'Abc1234', asUser)
    await until(() => finals(sender).length === 1)
    expect(updates(sender).slice(0, 2)).toEqual([
      { status: '0', tmpcode: 'Abc1234' },
      { status: '1', tmpcode: 'Abc1234', tool: 'barplot' },
    ])
    const output = finals(sender)[0]
    expect(output).toMatchObject({ tmpcode: 'Abc1234', tool: 'barplot', err: '' })
    expect(output.log).toBe(`/cluster/apps/quorix/userdata/${user.uuid}/temp/Abc1234/task.log`)
    expect(output.basedir).toBe(`/userdata/${user.uuid}/temp/Abc1234`)
    expect(output.png).toEqual([`/cluster/apps/quorix/userdata/${user.uuid}/temp/Abc1234/barplot.png`])
    expect(output.pdf).toBe(`/userdata/${user.uuid}/temp/Abc1234/barplot.pdf`)

    const folder = onDisk(output.basedir)
    expect(readFileSync(onDisk(output.png[0])).subarray(1, 4).toString()).toBe('PNG')
    expect(readFileSync(onDisk(output.pdf)).subarray(0, 5).toString()).toBe('%PDF-')
    // The submitted table has no line break at its end, and the file gets one. Despite its ending,
    // the file holds plain tab-separated text.
    expect(readFileSync(onDisk(output.xlsx), 'utf8')).toBe('x\ty\nA\t3\nB\t5\n')
    for (const name of ['task.log', 'log/prepare.log', 'log/plot.log', 'log/export.log']) expect(existsSync(path.join(folder, name))).toBe(true)
    // The two arrays run in parallel, so the status at index 1 belongs to "plot".
    expect(JSON.parse(readFileSync(path.join(folder, 'task.status.json'), 'utf8'))).toMatchObject({ id: ['prepare', 'plot', 'export'], status: [2, 2, 2] })
    const params = readFileSync(path.join(folder, 'params.json'), 'utf8')
    // Both the field name and the token's value are looked for, so a token stored under another
    // key would be caught too.
    expect(params).not.toContain('access_token')
    expect(params).not.toContain(user.token)
    const history = JSON.parse(readFileSync(path.join(folder, 'barplot.history.json'), 'utf8'))
    // The history file must keep the very object that was sent, so a client that missed the final
    // answer can read the same output from there.
    expect(history.output).toEqual(output)
    expect(history.params.config.general.access_token).toBeUndefined()
    expect(bystander.events).toEqual([])

    // The download host takes paths from "/userdata" on, so the cluster prefix is cut off before
    // asking.
    const download = await fetch(`${standIn.downloadUrl}/api/file/fetch/?path=${output.png[0].replace('/cluster/apps/quorix', '')}`)
    expect(download.status).toBe(200)
  })

  it('refuses a uuid that comes without its token, and writes nothing', async () => {
    const c = await client()
    // The token is a real one but belongs to the other demo user, so checking merely that the
    // token exists would let this through.
    submit(c, 'Spoof01', { uuid: admin.uuid, token: user.token })
    await until(() => updates(c).length === 1)
    expect(updates(c)).toEqual([{ tmpcode: 'Spoof01', tool: 'barplot', err: 'not signed in' }])
    expect(existsSync(path.join(dataDir, 'files', admin.uuid, 'temp', 'Spoof01'))).toBe(false)
  })

  it('fails as scripted, shows the error in the step file and answers checks with "3"', async () => {
    // Without this reset the default script, good for 50 runs, would still be in place beside the
    // failing one.
    await fetch(`${standIn.mainUrl}/__control/tasks/reset`, { method: 'POST' })
    await script({ tool: 'barplot', err: 'Error in plot: no rows', acceptMs: 0, runningMs: 10, finishMs: 40 })
    const c = await client()
    submit(c, 'Fail001', asUser)
    await until(() => finals(c).length === 1)
    // On failure png is a plain string, while a successful run gives an array of paths. Readers of
    // the output have to handle both.
    expect(finals(c)[0]).toMatchObject({ err: 'Error in plot: no rows', png: '' })
    check(c, 'Fail001', asUser)
    await until(() => checks(c).length === 1)
    expect(checks(c)[0]).toMatchObject({ tmpcode: 'Fail001', status: '3' })
    // In the order prepare, plot, export: the first step was done, plot failed with 3, and export
    // after it still stands at 0.
    expect(JSON.parse(readFileSync(path.join(dataDir, 'files', user.uuid, 'temp', 'Fail001', 'task.status.json'), 'utf8')).status).toEqual([2, 3, 0])
  })

  it('sends the final answer again as scripted', async () => {
    await fetch(`${standIn.mainUrl}/__control/tasks/reset`, { method: 'POST' })
    await script({ duplicates: 2, acceptMs: 0, runningMs: 10, finishMs: 40 })
    const c = await client()
    submit(c, 'Dup0001', signedOut)
    // One regular final answer and two duplicates make three.
    await until(() => finals(c).length === 3)
  })

  it('cut after "running", the client reconnects, misses the end and learns it from a check', async () => {
    await fetch(`${standIn.mainUrl}/__control/tasks/reset`, { method: 'POST' })
    // The end comes at 200 ms, well after the cut, so the client is meant to be away when the
    // final answer goes out.
    await script({ dropAfterRunning: true, acceptMs: 0, runningMs: 20, finishMs: 200 })
    const c = await client()
    let reconnects = 0
    // Reconnect events are raised by the connection manager behind socket.io, not by the socket
    // itself.
    c.socket.io.on('reconnect', () => reconnects++)
    submit(c, 'Drop001', asUser)
    await until(() => reconnects === 1)
    // Outlasts the scripted 200 ms even when counted from the reconnect, so the task is over and a
    // late final answer would have shown up.
    await pause(300)
    expect(finals(c)).toEqual([])
    check(c, 'Drop001', asUser)
    await until(() => checks(c).length === 1)
    // The check returns no output, only the history path, from which the client can fetch the
    // results it missed.
    expect(checks(c)[0]).toEqual({
      tmpcode: 'Drop001',
      tool: 'barplot',
      status: '2',
      basedir: `/userdata/${user.uuid}/temp/Drop001`,
      history: `/cluster/apps/quorix/userdata/${user.uuid}/temp/Drop001/barplot.history.json`,
    })
  })
})

describe('who may ask about a task', () => {
  it.each([
    { why: 'its owner with a token', owner: asUser, asker: asUser, answered: true },
    { why: 'its owner\'s uuid without the token', owner: asUser, asker: { uuid: user.uuid, token: '' }, answered: false },
    { why: 'another signed-in user', owner: asUser, asker: { uuid: admin.uuid, token: admin.token }, answered: false },
    { why: 'a signed-out user about a signed-in task', owner: asUser, asker: signedOut, answered: false },
    { why: 'a signed-out user about a signed-out task', owner: signedOut, asker: signedOut, answered: true },
    { why: 'a signed-in user about a signed-out task', owner: signedOut, asker: asUser, answered: false },
  ])('$why: answered $answered', async ({ owner, asker, answered }) => {
    // Submitter and asker share one socket in every row. Rows that expect no answer therefore show
    // that the login decides, not the connection the task came from.
    const c = await client()
    submit(c, 'Who0001', owner)
    await until(() => finals(c).length === 1)
    check(c, 'Who0001', asker)
    // Silence cannot be awaited, so every row waits a fixed time and then counts the answers.
    await pause(100)
    expect(checks(c).length).toBe(answered ? 1 : 0)
  })

  it('a retry of a failed task runs it again for its owner only', async () => {
    await fetch(`${standIn.mainUrl}/__control/tasks/reset`, { method: 'POST' })
    // Scripts are used in the order they were added. This one has no times and serves the first
    // run only; the one added next lets the retry succeed.
    await script({ err: 'boom', acceptMs: 0, runningMs: 10, finishMs: 40 })
    await script({ acceptMs: 0, runningMs: 10, finishMs: 40, times: 5 })
    const c = await client()
    submit(c, 'Retry01', asUser)
    await until(() => finals(c).length === 1)
    const retry = (login: Login) => c.socket.emit('basic message', { module: 'basic', tool: 'barplot', taskname: 'run-1', tmpcode: 'Retry01', retry: true, uuid: login.uuid, isDevEnv: false, access_token: login.token })
    // Another user's uuid with the owner's token must not start a run. The pause gives a wrongly
    // started one, due at 40 ms, time to end and be counted.
    retry({ uuid: admin.uuid, token: user.token })
    await pause(100)
    expect(finals(c)).toHaveLength(1)
    retry(asUser)
    await until(() => finals(c).length === 2)
    expect(finals(c)[1].err).toBe('')
  })
})

describe('saving a task folder among the user\'s files', () => {
  // Runs a task to its end and hands back the client too, so that the sync request goes out on the
  // same socket and its reply lands in the same event list.
  async function finished(login: Login, code: string) {
    const c = await client()
    submit(c, code, login)
    await until(() => finals(c).length === 1)
    return { c, output: finals(c)[0] }
  }
  const sync = (c: Client, pathText: string, login: Login) => c.socket.emit('basic message', { module: 'basic-sync', path: pathText, uuid: login.uuid, access_token: login.token })
  const synced = (c: Client) => c.events.filter((e) => e.event === 'synced_realtime_task').map((e) => e.payload)

  it('copies the caller\'s temporary folder under history/', async () => {
    const { c, output } = await finished(asUser, 'Sync001')
    sync(c, output.basedir, asUser)
    await until(() => synced(c).length === 1)
    // The status here is a number, unlike the strings in task reports. The task code stays the
    // folder's name while temp/ becomes history/.
    expect(synced(c)[0]).toEqual({ status: 0, basedir: `/cluster/apps/quorix/userdata/${user.uuid}/history/Sync001`, err: '' })
    expect(existsSync(path.join(dataDir, 'files', user.uuid, 'history', 'Sync001', 'barplot.png'))).toBe(true)
  })

  it.each([
    { why: 'a folder of another user', target: (basedir: string) => basedir, login: { uuid: admin.uuid, token: admin.token } },
    { why: 'a path that climbs out', target: () => `/userdata/${user.uuid}/temp/../../${admin.uuid}/temp`, login: asUser },
    { why: 'a folder outside temp/', target: () => `/userdata/${user.uuid}/public`, login: asUser },
    { why: 'a signed-out caller', target: (basedir: string) => basedir, login: signedOut },
    { why: 'a uuid without its token', target: (basedir: string) => basedir, login: { uuid: user.uuid, token: '' } },
  ])('refuses $why', async ({ target, login }) => {
    const { c, output } = await finished(asUser, 'Sync002')
    // Each row builds its target from the finished task or from scratch. The climbing one,
    // "/userdata/U/temp/../../A/temp", begins in the caller's own temp/ but resolves to
    // "/userdata/A/temp", so comparing the start of the raw text would not be enough.
    sync(c, target(output.basedir), login)
    await until(() => synced(c).length === 1)
    expect(synced(c)[0]).toMatchObject({ status: 1 })
    expect(synced(c)[0].err).not.toBe('')
  })
  it('refuses, and keeps running, when a file already has the target\'s name', async () => {
    const { c, output } = await finished(asUser, 'Sync003')
    // An earlier test may already have made history/, and the recursive option accepts a folder
    // that exists.
    mkdirSync(path.join(dataDir, 'files', user.uuid, 'history'), { recursive: true })
    // A plain file now sits where the copy needs a folder, which makes the copy itself fail after
    // the request has passed the login and path checks.
    writeFileSync(path.join(dataDir, 'files', user.uuid, 'history', 'Sync003'), 'a file')
    sync(c, output.basedir, asUser)
    await until(() => synced(c).length === 1)
    expect(synced(c)[0]).toMatchObject({ status: 1, basedir: '' })
    // File system errors usually quote full paths. A message without any slash shows that no such
    // path reaches the client.
    expect(synced(c)[0].err).not.toMatch(/\//)
    await stillAnswers()
  })
})

/** The stand-in still serves requests and runs a task to its end. */
async function stillAnswers() {
  // A health reply alone would not show that tasks still work, so a new client also runs one to a
  // successful end.
  expect((await fetch(`${standIn.mainUrl}/__health`)).status).toBe(200)
  const c = await client()
  submit(c, 'Alive01', asUser)
  await until(() => finals(c).length === 1)
  expect(finals(c)[0].err).toBe('')
}

describe('a task whose folder is removed while it runs', () => {
  it.each([
    { step: 'before it starts', removeAfterMs: 5 },
    { step: 'before it ends', removeAfterMs: 40 },
  ])('fails $step, is checked as failed, and the stand-in keeps running', async ({ removeAfterMs }) => {
    const c = await client()
    submit(c, 'Gone001', asUser)
    // The default script starts the run at 20 ms and ends it at 80. Removing the folder after 5 ms
    // comes before the start, and after 40 ms falls between start and end.
    await pause(removeAfterMs)
    rmSync(path.join(dataDir, 'files', user.uuid, 'temp', 'Gone001'), { recursive: true, force: true })
    await until(() => finals(c).length === 1)
    expect(finals(c)[0]).toMatchObject({ tmpcode: 'Gone001', tool: 'barplot', png: '', pdf: '' })
    expect(finals(c)[0].err).toBeTruthy()
    check(c, 'Gone001', asUser)
    await until(() => checks(c).length === 1)
    expect(checks(c)[0]).toMatchObject({ tmpcode: 'Gone001', status: '3' })
    // Longer than the scripted 80 ms, so a step still pending after the failure would have sent a
    // second final answer by now.
    await pause(100)
    expect(finals(c)).toHaveLength(1)
    await stillAnswers()
  })
})
