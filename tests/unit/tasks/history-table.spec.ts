import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import TipIconButton from '@/components/base/buttons/TipIconButton.vue'
import { useTaskStore } from '@/store/modules/task'
import type { LocalTask } from '@/utils/task/local-task'
import { TASK_FORM, type TaskForm } from '@/views/basic/components/card-layout/task-form'
import HistoryTable from '@/views/basic/components/history/HistoryTable.vue'
import { cardServiceMocks, fakeSocket, freshPinia, mountInPage, settle, signIn, taskRouter, type FakeSocket } from './support/task-page'

const socket = vi.hoisted(() => ({ current: null as unknown as FakeSocket }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return socket.current
  },
}))

const NOW = new Date(2024, 0, 31, 13, 0, 30)
const ago = (hours: number, minutes = 0) => new Date(NOW.getTime() - (hours * 60 + minutes) * 60000)

function task(tmpcode: string, status: string, when: Date, extra: Partial<LocalTask> = {}): LocalTask {
  return { module: 'basic', tmpcode, taskname: `name-${tmpcode}`, status, submit_date: when, finish_date: when, history: `/u/temp/${tmpcode}/heatmap.history.json`, ...extra }
}

/** `formHolds`: the code of the task whose own parameters the page's form holds. */
async function table(tasks: LocalTask[], options: { path?: string; signedIn?: boolean; formHolds?: string } = {}) {
  if (options.signedIn) signIn()
  const pinia = freshPinia()
  const store = useTaskStore()
  for (const t of tasks) store.createTempTask({ tool: 'heatmap', info: t })
  const router = await taskRouter(options.path)
  const services = cardServiceMocks()
  const props = reactive({ tool: 'heatmap', module: 'basic', taskdata: Object.values(store.temp.heatmap ?? {}), historyFile: { activate: false, value: '', link: '' } })
  const form: TaskForm = { holds: (tmpcode) => tmpcode === options.formHolds }
  const wrapper = mountInPage(HistoryTable, props, services, router, pinia, { global: { provide: { [TASK_FORM as symbol]: form } } })
  await settle()
  return { wrapper, props, services, store, router }
}

const checked = () => socket.current.sent.filter((s) => s.payload.module === 'basic-check').map((s) => s.payload.tmpcode)
const rows = (wrapper: Awaited<ReturnType<typeof table>>['wrapper']) => wrapper.findAll('[data-testid^="history-row-"]').map((r) => r.attributes('data-testid')?.replace('history-row-', ''))

beforeEach(() => {
  localStorage.clear()
  socket.current = fakeSocket()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the history table', () => {
  it('shows five tasks a page, newest first', async () => {
    const { wrapper } = await table([1, 2, 3, 4, 5, 6].map((n) => task(`T${n}`, '2', ago(0, 60 - n))))
    expect(rows(wrapper)).toEqual(['T6', 'T5', 'T4', 'T3', 'T2'])
  })

  it('asks at once and every 30 s about tasks without history and unfinished ones, with the token', async () => {
    await table([task('DONE', '2', ago(1)), task('NOHIST', '2', ago(1), { history: undefined }), task('RUN', '1', ago(0))], { signedIn: true })
    expect(checked()).toEqual(['NOHIST', 'RUN'])
    expect(socket.current.sent[0].payload).toEqual({ module: 'basic-check', tool: 'heatmap', taskname: 'name-NOHIST', tmpcode: 'NOHIST', uuid: 'u-me', access_token: 'tok-me' })
    vi.advanceTimersByTime(30_000)
    expect(checked()).toEqual(['NOHIST', 'RUN', 'NOHIST', 'RUN'])
  })

  it('fails a task running too long and removes finished ones past their time', async () => {
    const { store, wrapper } = await table([task('OLDRUN', '1', ago(3, 1)), task('NEWRUN', '1', ago(2, 59)), task('GONE', '2', ago(49)), task('KEPT', '2', ago(47))])
    expect(store.temp.heatmap.OLDRUN.status).toBe('3')
    expect(store.temp.heatmap.NEWRUN.status).toBe('1')
    expect(Object.keys(store.temp.heatmap)).not.toContain('GONE')
    expect(rows(wrapper)).not.toContain('GONE')
    expect(wrapper.find('[data-testid="history-row-OLDRUN"]').element.closest('tr')?.textContent).toContain('Failed')
  })

  it('names each row\'s view, retry and delete buttons in their tooltips', async () => {
    const { wrapper } = await table([task('T1', '2', ago(1))])
    const buttons = wrapper.findAllComponents(TipIconButton).filter((button) => String(button.vm.$attrs['data-testid']).startsWith('history-'))
    expect(buttons.map((button) => [button.vm.$attrs['data-testid'], button.props('tip')])).toEqual([
      ['history-view', 'View'],
      ['history-retry', 'Retry'],
      ['history-delete', 'Delete'],
    ])
  })

  it('a task in status "4" reads "Submited" and cannot be retried', async () => {
    const { wrapper } = await table([task('WAIT', '4', ago(0))])
    const row = wrapper.find('[data-testid="history-row-WAIT"]')
    expect(row.element.closest('tr')?.textContent).toContain('Submited')
    expect(row.find('[data-testid="history-retry"]').attributes('disabled')).toBeDefined()
  })

  function resetButton() {
    const reset = vi.fn()
    const button = document.createElement('button')
    button.id = 'clearImportBtn'
    button.addEventListener('click', reset)
    document.body.appendChild(button)
    return reset
  }

  it('retries a failed task whose parameters the form holds: resets the form unasked, sends the retry and marks it running from now', async () => {
    const reset = resetButton()
    const confirm = vi.spyOn(window, 'confirm')
    const { wrapper, store } = await table([task('FAIL', '3', ago(2))], { signedIn: true, formHolds: 'FAIL' })
    socket.current.sent.length = 0
    await wrapper.find('[data-testid="history-retry"]').trigger('click')
    expect(confirm).not.toHaveBeenCalled()
    expect(reset).toHaveBeenCalledOnce()
    expect(socket.current.sent).toEqual([
      { event: 'basic message', payload: { module: 'basic', tool: 'heatmap', taskname: 'name-FAIL', tmpcode: 'FAIL', retry: true, uuid: 'u-me', isDevEnv: false, access_token: 'tok-me' } },
    ])
    expect(store.temp.heatmap.FAIL).toMatchObject({ status: '1', submit_date: NOW, finish_date: ago(2) })
  })

  it.each([
    ['another task\'s', 'OTHER', true],
    ['another task\'s', 'OTHER', false],
    ['no task\'s', undefined, false],
  ])('asks before a retry resets a form that holds %s parameters (confirmed: %s)', async (_whose, formHolds, confirmed) => {
    const reset = resetButton()
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmed)
    const { wrapper, store } = await table([task('FAIL', '3', ago(2))], { formHolds })
    socket.current.sent.length = 0
    await wrapper.find('[data-testid="history-retry"]').trigger('click')
    expect(confirm).toHaveBeenCalledWith('Confirm Retry?')
    expect(reset).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(socket.current.sent.map((s) => s.payload.retry)).toEqual(confirmed ? [true] : [])
    expect(store.temp.heatmap.FAIL.status).toBe(confirmed ? '1' : '3')
  })

  it.each([
    [true, []],
    [false, ['KEEP']],
  ])('deletes a task only after confirmation (confirmed: %s)', async (confirmed, left) => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmed)
    const { wrapper, store, services } = await table([task('KEEP', '2', ago(1))])
    await wrapper.find('[data-testid="history-delete"]').trigger('click')
    expect(confirm).toHaveBeenCalledWith('Confirm Delete?')
    expect(Object.keys(store.temp.heatmap)).toEqual(left)
    expect(services.updateTabs).toHaveBeenCalledTimes(confirmed ? 1 : 0)
  })

  it('viewing a task restores it from its history file and shows its folder meanwhile', async () => {
    const { wrapper, props, services } = await table([task('V1', '2', ago(1), { basedir: '/u/temp/V1' })])
    await wrapper.find('[data-testid="history-view"]').trigger('click')
    expect(props.historyFile.value).toBe('/u/temp/V1/heatmap.history.json')
    expect(props.historyFile.link).toContain('/api/file/fetch/?path=/u/temp/V1/heatmap.history.json')
    expect(services.setPreview).toHaveBeenCalledWith({ basedir: '/u/temp/V1', log: '/u/temp/V1/task.log' })
    expect(services.clickPreviewTab).toHaveBeenCalledOnce()
  })

  it('viewing a task that knows neither history nor folder asks about it', async () => {
    const { wrapper, services } = await table([task('BARE', '3', ago(1), { history: undefined })])
    socket.current.sent.length = 0
    await wrapper.find('[data-testid="history-view"]').trigger('click')
    expect(checked()).toEqual(['BARE'])
    expect(services.setPreview).not.toHaveBeenCalled()
  })

  it('opens the task the address names, without a click', async () => {
    const { services } = await table([task('Q1', '2', ago(1)), task('Q2', '2', ago(1))], { path: '/basic/heatmap?tmpcode=Q2' })
    vi.advanceTimersByTime(50)
    expect(services.setPreview).toHaveBeenCalledWith({ basedir: '/u/temp/Q2', log: '/u/temp/Q2/task.log' })
  })

  it('stores a check answer with its folder', async () => {
    const { store } = await table([task('R1', '1', ago(0), { history: undefined })])
    socket.current.deliver('check_realtime_task', { tmpcode: 'R1', tool: 'heatmap', status: '2', basedir: '/cluster/apps/quorix/u/temp/R1' })
    expect(store.temp.heatmap.R1).toMatchObject({ status: '2', basedir: '/u/temp/R1' })
  })

  it('asks again right after the connection comes back, and not on the first connection', async () => {
    await table([task('R1', '1', ago(0))])
    socket.current.deliver('connect', undefined)
    expect(checked()).toEqual(['R1'])
    socket.current.deliver('disconnect', 'transport close')
    socket.current.deliver('connect', undefined)
    expect(checked()).toEqual(['R1', 'R1'])
  })

  it('stops asking and closes the connection when it goes', async () => {
    const { wrapper } = await table([task('R1', '1', ago(0))])
    wrapper.unmount()
    vi.advanceTimersByTime(60_000)
    expect(checked()).toEqual(['R1'])
    expect(socket.current.closes).toBe(1)
  })
})
