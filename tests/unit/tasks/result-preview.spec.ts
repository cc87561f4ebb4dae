import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useMsgStore } from '@/store/modules/msg'
import { useNotificationStore } from '@/store/modules/notification'
import { useUploadStore } from '@/store/modules/upload'
import { emptyPreviewState, type PreviewState } from '@/views/basic/components/card-layout/preview-state'
import type { ResultTab } from '@/views/basic/components/card-layout/result-tabs'
import ResultPreview from '@/views/basic/components/preview/ResultPreview.vue'
import CmdEditor from '@/views/basic/components/preview/CmdEditor.vue'
import { CMD_TEMPLATE } from '@/views/basic/components/preview/cmd-template'
import { cardServiceMocks, fakeSocket, freshPinia, mountInPage, settle, signIn, taskRouter, type FakeSocket } from './support/task-page'

const socket = vi.hoisted(() => ({ current: null as unknown as FakeSocket }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return socket.current
  },
}))

const stubs = {
  HistoryTable: { template: '<div data-testid="history-stub" />' },
  PreviewViewer: { template: '<div data-testid="viewer-stub" />' },
  DiscussionWidget: { template: '<div data-testid="discussion-stub" />' },
}

async function preview(over: Partial<PreviewState> = {}, tabs: ResultTab[] = ['history', 'preview', 'discuss']) {
  signIn()
  const pinia = freshPinia()
  const services = cardServiceMocks()
  const props = reactive({
    module: 'basic',
    preview: { ...emptyPreviewState(), ...over },
    params: { config: { general: { imageExportType: ['png'] } } },
    tool: 'heatmap',
    taskdata: [],
    tabs,
    historyFile: { activate: false, value: '', link: '' },
  })
  const wrapper = mountInPage(ResultPreview, props, services, await taskRouter(), pinia, { global: { stubs } })
  await settle()
  return { wrapper, props, services }
}

const selected = (wrapper: Awaited<ReturnType<typeof preview>>['wrapper']) => wrapper.find('.v-tab--selected').attributes('id')

beforeEach(() => {
  localStorage.clear()
  socket.current = fakeSocket()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the result tabs', () => {
  it('shows one tab per name, the first selected, and reads the tool\'s tasks at mount', async () => {
    const { wrapper, services } = await preview()
    expect(wrapper.findAll('.v-tab').map((t) => [t.attributes('id'), t.text()])).toEqual([
      ['quorix-tab-history', 'Temporary Cache'],
      ['quorix-tab-preview', 'Preview'],
      ['quorix-tab-discuss', 'Discussions'],
    ])
    expect(selected(wrapper)).toBe('quorix-tab-history')
    expect(services.featchTaskListData).toHaveBeenCalled()
    expect(services.updateTabs).toHaveBeenCalled()
  })

  it('selects the preview tab, then the first tab, as the msg store asks, and lowers each flag', async () => {
    const { wrapper } = await preview()
    const msg = useMsgStore()
    msg.$patch((state) => Object.assign(state, { clickPreviewTab: true }))
    await settle()
    expect(selected(wrapper)).toBe('quorix-tab-preview')
    expect((msg.$state as unknown as Record<string, unknown>).clickPreviewTab).toBe(false)
    msg.$patch((state) => Object.assign(state, { clickHistoryTab: true }))
    await settle()
    expect(selected(wrapper)).toBe('quorix-tab-history')
    expect((msg.$state as unknown as Record<string, unknown>).clickHistoryTab).toBe(false)
  })

  it('a restored result with no tasks has "preview" and "discuss"; the request selects the preview', async () => {
    const { wrapper } = await preview({}, ['preview', 'discuss'])
    useMsgStore().$patch((state) => Object.assign(state, { clickPreviewTab: true }))
    await settle()
    expect(selected(wrapper)).toBe('quorix-tab-preview')
  })

  it('a click on the history tab puts the result away and leaves the form alone', async () => {
    const { wrapper, services } = await preview()
    await wrapper.find('#quorix-tab-history').trigger('click')
    expect(services.clearPreview).toHaveBeenCalledOnce()
    expect(services.clearImport).not.toHaveBeenCalled()
  })

  it('a tab that goes away leaves the first one selected', async () => {
    const { wrapper, props } = await preview()
    await wrapper.find('#quorix-tab-preview').trigger('click')
    await settle()
    props.tabs.splice(1, 1)
    await settle()
    expect(selected(wrapper)).toBe('quorix-tab-history')
  })
})

describe('Save History', () => {
  it('sends the folder with the login, marks the button busy and empties the cached files', async () => {
    const { wrapper, props } = await preview({ png: '/u/temp/t1/a.png', basedir: '/u/temp/t1' })
    useUploadStore().setFiles(['x'])
    await wrapper.find('#quorix-tab-preview').trigger('click')
    await settle()
    await wrapper.find('[data-testid="preview-save-history"]').trigger('click')
    expect(socket.current.sent).toEqual([{ event: 'basic message', payload: { module: 'basic-sync', path: '/u/temp/t1', uuid: 'u-me', access_token: 'tok-me' } }])
    expect(props.preview.saving).toBe(true)
    expect(useUploadStore().files).toEqual([])
  })

  it.each([
    { reply: { status: 0, basedir: '/cluster/apps/quorix/userdata/u-me/history/t1', err: '' }, text: 'Success: history/t1', colour: 'rgb(0, 123, 166)', synced: true },
    { reply: { status: 0, basedir: '/cluster/apps/quorix/userdata/u-me//history/t1/', err: '' }, text: 'Success: history/t1', colour: 'rgb(0, 123, 166)', synced: true },
    { reply: { status: 0, basedir: '/u//history/t1/', err: '' }, text: 'Success: /u/history/t1', colour: 'rgb(0, 123, 166)', synced: true },
    { reply: { status: 1, basedir: '', err: 'disk full' }, text: 'Failed: disk full', colour: 'red darken-2', synced: false },
    { reply: { status: 1, basedir: '', err: '' }, text: 'Failed', colour: 'red darken-2', synced: false },
    { reply: { status: 1, basedir: '', err: 'messages.common.failed' }, text: 'Failed', colour: 'red darken-2', synced: false },
  ])('answers $reply.status for "$reply.basedir", error "$reply.err", with "$text" 1.5 s later', async ({ reply, text, colour, synced }) => {
    vi.useFakeTimers()
    const { props, services } = await preview({ png: '/u/temp/t1/a.png', basedir: '/u/temp/t1', saving: true })
    useUploadStore().setDirs(['d'])
    socket.current.deliver('synced_realtime_task', reply)
    vi.advanceTimersByTime(1499)
    expect(services.showSnackbar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(services.showSnackbar).toHaveBeenCalledWith(text, colour, 2500)
    expect(props.preview.saving).toBe(false)
    expect(useUploadStore().dirs).toEqual(synced ? [] : ['d'])
    expect(useNotificationStore().synced_task).toBe(synced)
  })

  it('closes the shared connection when it goes', async () => {
    const { wrapper } = await preview()
    wrapper.unmount()
    expect(socket.current.closes).toBe(1)
  })
})

describe('the programming interface', () => {
  const CodeEditorStub = { props: ['modelValue'], emits: ['update:modelValue'], template: '<textarea class="cmd" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />' }

  async function editor(general: Record<string, unknown>) {
    const pinia = freshPinia()
    const params = reactive({ config: { general } })
    const wrapper = mountInPage(CmdEditor, { params }, cardServiceMocks(), await taskRouter(), pinia, { global: { stubs: { CodeEditor: CodeEditorStub } } })
    await settle()
    return { wrapper, params }
  }

  it('starts with the template and leaves the ParamModel alone until the user edits', async () => {
    const { wrapper, params } = await editor({ cmd: '' })
    expect((wrapper.find('textarea.cmd').element as HTMLTextAreaElement).value).toBe(CMD_TEMPLATE)
    expect(CMD_TEMPLATE.split('\n')).toHaveLength(23)
    expect(params.config.general.cmd).toBe('')
    await wrapper.find('textarea.cmd').setValue('my code')
    expect(params.config.general.cmd).toBe('my code')
  })

  it('takes a text the ParamModel gets from elsewhere', async () => {
    const { wrapper, params } = await editor({ cmd: '' })
    params.config.general.cmd = 'restored'
    await nextTick()
    expect((wrapper.find('textarea.cmd').element as HTMLTextAreaElement).value).toBe('restored')
  })
})
