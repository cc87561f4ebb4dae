import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useTaskStore } from '@/store/modules/task'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'
import SubmitBar from '@/views/basic/components/task/SubmitBar.vue'
import { cardServiceMocks, fakeSocket, freshPinia, mountInPage, settle, signIn, taskRouter, type FakeSocket } from './support/task-page'

const socket = vi.hoisted(() => ({ current: null as unknown as FakeSocket }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return socket.current
  },
}))
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/api/http', () => ({ http }))

function params(): ParamModel {
  return reactive({
    textarea: { datTable: '' },
    config: { data: {}, dataArg: {}, general: { taskname: 'my-run', uuid: 'u-me', access_token: 'tok-me' }, extra: { size: 1 } },
  }) as ParamModel
}

async function bar(options: { exampleData?: unknown; signedIn?: boolean; tablesReady?: boolean } = {}) {
  if (options.signedIn !== false) signIn()
  const pinia = freshPinia()
  const router = await taskRouter()
  const services = cardServiceMocks()
  services.checkTextArea.mockReturnValue(options.tablesReady ?? true)
  const props = reactive({
    params: params(),
    exampleData: options.exampleData,
    tool: 'heatmap',
    module: 'basic',
    loading: { value: false },
    historyFile: { activate: false, value: '', link: '' },
    // The card layout hands these too; the bar leaves them alone.
    taskdata: [],
    tabs: [],
  })
  const wrapper = mountInPage(SubmitBar, props, services, router, pinia)
  return { wrapper, props, services, task: useTaskStore() }
}

beforeEach(() => {
  localStorage.clear()
  socket.current = fakeSocket()
  http.get.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('submitting', () => {
  it('a valid form sends the whole ParamModel with a fresh 7-character code, and the "0" files the task', async () => {
    const { wrapper, props, services, task } = await bar()
    await wrapper.find('#plot-submit').trigger('click')
    await settle()
    expect(socket.current.sent).toHaveLength(1)
    const [{ event, payload }] = socket.current.sent
    expect(event).toBe('basic message')
    expect(Object.keys(payload)).toEqual(['module', 'params', 'tool', 'uuid', 'clientVersion', 'isDevEnv'])
    expect(payload).toMatchObject({ module: 'basic', tool: 'heatmap', uuid: 'u-me', clientVersion: 'nightly', isDevEnv: false })
    const code = props.params.config.general.tmpcode as string
    expect(code).toMatch(/^[A-Za-z0-9]{7}$/)
    expect(payload.params.config.general.tmpcode).toBe(code)
    expect(socket.current.connects).toBe(1)
    expect(props.loading.value).toBe(true)
    expect(services.clearPreview).toHaveBeenCalledOnce()

    socket.current.deliver('update_realtime_task', { status: '0', tmpcode: code })
    expect(task.temp.heatmap[code]).toMatchObject({ module: 'basic', taskname: 'my-run', status: '0' })
  })

  it('without a connection: Submit is released with "Socket Not Connected" and works again once it is back', async () => {
    const { wrapper, props, services, task } = await bar()
    socket.current.online = false
    await wrapper.find('#plot-submit').trigger('click')
    await settle()
    const refused = props.params.config.general.tmpcode as string
    expect(socket.current.sent).toEqual([])
    expect(props.loading.value).toBe(false)
    expect(services.showSnackbar).toHaveBeenCalledWith('Socket Not Connected')
    // an answer for the code that never left files nothing
    socket.current.deliver('update_realtime_task', { status: '0', tmpcode: refused })
    expect(task.temp.heatmap?.[refused]).toBeUndefined()

    socket.current.online = true
    await wrapper.find('#plot-submit').trigger('click')
    await settle()
    expect(socket.current.sent).toHaveLength(1)
    expect(props.loading.value).toBe(true)
    expect(services.showSnackbar).toHaveBeenCalledOnce()
  })

  it('an invalid form sends nothing and still empties the preview', async () => {
    const { wrapper, services, props } = await bar()
    services.validateForum.mockResolvedValue(false)
    await wrapper.find('#plot-submit').trigger('click')
    await settle()
    expect(socket.current.sent).toEqual([])
    expect(props.loading.value).toBe(false)
    expect(services.clearPreview).toHaveBeenCalledOnce()
  })

  it('a required table missing keeps Submit disabled and does nothing', async () => {
    const { wrapper, services } = await bar({ tablesReady: false })
    expect(wrapper.find('#plot-submit').attributes('disabled')).toBeDefined()
    await wrapper.find('#plot-submit').trigger('click')
    await settle()
    expect(services.validateForum).not.toHaveBeenCalled()
    expect(socket.current.sent).toEqual([])
  })

  it('closes the shared connection when the page goes', async () => {
    const { wrapper } = await bar()
    wrapper.unmount()
    expect(socket.current.closes).toBe(1)
  })
})

describe('the controls', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: history icon shown %i time(s)', async (signedIn, count) => {
    const { wrapper } = await bar({ signedIn })
    expect(wrapper.findAll('[data-testid="open-history-file"]')).toHaveLength(count)
  })

  it('a single example is one Demo button that loads it', async () => {
    const { wrapper, services } = await bar({ exampleData: { textarea: {} } })
    await wrapper.find('[data-testid="submit-demo"]').trigger('click')
    expect(services.loadExample).toHaveBeenCalledWith()
  })

  it('exports the parameters under the tool\'s name and the time, without the login', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 31, 9, 5, 7))
    const saved: Array<{ name: string; blob: Blob }> = []
    const blobs = new Map<string, Blob>()
    URL.createObjectURL = vi.fn((blob: Blob) => {
      const url = `blob:test/${blobs.size}`
      blobs.set(url, blob)
      return url
    })
    URL.revokeObjectURL = vi.fn()
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, blob: blobs.get(this.href) as Blob })
    })
    const { wrapper } = await bar()
    await wrapper.find('[data-testid="export-param-file"]').trigger('click')
    expect(saved.map((s) => s.name)).toEqual(['heatmap_2024-01-31-09-05-07.json'])
    const text = await saved[0].blob.text()
    expect(text).not.toMatch(/access_token|"uuid"/)
    expect(JSON.parse(text).config.general.taskname).toBe('my-run')
    click.mockRestore()
  })
})

describe('history restore', () => {
  const link = 'http://dl.test/api/file/fetch/?path=/u1/temp/t1/heatmap.history.json'
  const file = {
    params: { textarea: { datTable: 'a\tb\n1\t2' }, config: { general: { taskname: 'old', access_token: 'old' }, extra: { size: 7 } } },
    output: { tmpcode: 'T1', tool: 'heatmap', err: '', png: ['/elsewhere/1.png', '/elsewhere/2.png'], log: '/elsewhere/task.log' },
  }

  it('resets the form, fills it from the file, shows the output rebased onto the file\'s folder', async () => {
    vi.useFakeTimers()
    http.get.mockResolvedValue({ status: 200, data: file })
    const { props, services, task } = await bar()
    const toggled = task.renderUITable
    props.historyFile.activate = true
    props.historyFile.value = 'temp/t1/heatmap.history.json'
    props.historyFile.link = link
    await settle()
    expect(services.clearImport).toHaveBeenCalledOnce()
    expect(http.get).toHaveBeenCalledWith(link)
    expect(props.historyFile).toEqual({ activate: false, value: '', link: '' })
    expect(props.params.textarea?.datTable).toBe('a\tb\n1\t2')
    expect(props.params.config.general).toEqual({ taskname: 'old', access_token: 'tok-me', uuid: 'u-me' })
    expect(props.params.config.extra).toEqual({ size: 7 })
    expect(task.renderUITable).toBe(!toggled)
    expect(services.setPreview).toHaveBeenCalledWith({ ...file.output, png: ['/u1/temp/t1/1.png', '/u1/temp/t1/2.png'], log: '/u1/temp/t1/task.log', basedir: '/u1/temp/t1' })
    expect(services.clickPreviewTab).toHaveBeenCalledOnce()
    props.loading.value = true
    vi.advanceTimersByTime(2000)
    expect(props.loading.value).toBe(false)
  })

  it.each([
    ['a failed fetch', () => http.get.mockRejectedValue(new Error('404'))],
    ['a body that is no history file', () => http.get.mockResolvedValue({ status: 200, data: 'not json' })],
  ])('%s leaves the dialog open and the form reset', async (_why, answer) => {
    answer()
    const { props, services } = await bar()
    props.historyFile.activate = true
    props.historyFile.link = link
    await settle()
    expect(services.clearImport).toHaveBeenCalledOnce()
    expect(services.setPreview).not.toHaveBeenCalled()
    expect(props.historyFile.activate).toBe(true)
  })

  it('an emptied choice empties both members and restores nothing', async () => {
    const { props, services } = await bar()
    props.historyFile.value = 'x'
    props.historyFile.link = link
    await settle()
    props.historyFile.value = ''
    await settle()
    expect(props.historyFile.link).toBe('')
    expect(services.clearImport).toHaveBeenCalledOnce()
  })
})
