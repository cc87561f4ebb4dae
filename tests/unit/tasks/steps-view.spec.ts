import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { i18n } from '@/plugins/i18n'
import { emptyPreviewState, type PreviewState } from '@/views/basic/components/card-layout/preview-state'
import StepsView from '@/views/basic/components/steps/StepsView.vue'
import { cardServiceMocks, freshPinia, mountInPage, settle, taskRouter } from './support/task-page'

const statusFile = vi.hoisted(() => ({ fetch: vi.fn() }))
vi.mock('@/api/tasks', async (original) => ({ ...(await original<typeof import('@/api/tasks')>()), fetchTaskStatusFile: statusFile.fetch }))

const file = (status: unknown[]) => ({ id: ['kallsito-count', 'deseq2-norm', 'diffexp'], label: ['en:Kallsito Count;zh_cn: Kallsito 计数', 'en:DESeq2 Normalization;zh_cn:DESeq2 标准化', 'Diff'], status })

async function steps(over: Partial<PreviewState> = {}) {
  const pinia = freshPinia()
  const preview = reactive({ ...emptyPreviewState(), basedir: '/u/temp/t1', log: '/u/temp/t1/task.log', ...over })
  const wrapper = mountInPage(StepsView, { preview }, cardServiceMocks(), await taskRouter(), pinia, { global: { stubs: { FileViewer: { props: ['itemdata'], template: '<div class="log-viewer" :data-path="itemdata.path" />' } } } })
  await settle()
  vi.advanceTimersByTime(60)
  await settle()
  return { wrapper, preview }
}

const states = (wrapper: Awaited<ReturnType<typeof steps>>['wrapper']) =>
  wrapper.findAll('.steps-view__step').map((s) => `${s.attributes('data-state')}${s.attributes('data-open') === 'true' ? '*' : ''}`)

beforeEach(() => {
  vi.useFakeTimers()
  statusFile.fetch.mockReset()
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the steps view', () => {
  it.each([
    { status: [2, 1, 0], shown: ['complete', 'running*', 'waiting', 'waiting'] },
    { status: [2, 3, 2], shown: ['complete', 'error*', 'complete', 'waiting'] },
    { status: [2, 2, 2], shown: ['complete', 'complete', 'complete', 'complete*'] },
    { status: [[2], [1], [0]], shown: ['complete', 'running*', 'waiting', 'waiting'] },
  ])('status $status shows $shown (the last is the summary)', async ({ status, shown }) => {
    statusFile.fetch.mockResolvedValue(file(status))
    const { wrapper } = await steps()
    expect(statusFile.fetch).toHaveBeenCalledWith('/u/temp/t1/task.status.json')
    expect(states(wrapper)).toEqual(shown)
  })

  it('titles steps in the interface language and opens a step\'s log on a click', async () => {
    statusFile.fetch.mockResolvedValue(file([2, 1, 0]))
    const { wrapper } = await steps()
    expect(wrapper.findAll('.steps-view__title').map((t) => t.text())).toEqual(['Kallsito Count', 'DESeq2 Normalization', 'Diff', 'Combined Logging'])
    expect(wrapper.find('.log-viewer').attributes('data-path')).toBe('/u/temp/t1/log/deseq2-norm.log')
    await wrapper.findAll('.steps-view__head')[0].trigger('click')
    vi.advanceTimersByTime(50)
    await settle()
    expect(wrapper.find('.log-viewer').attributes('data-path')).toBe('/u/temp/t1/log/kallsito-count.log')
    // A running step makes a click read the status again.
    expect(statusFile.fetch).toHaveBeenCalledTimes(2)
  })

  it('the summary shows the whole log', async () => {
    statusFile.fetch.mockResolvedValue(file([2, 2, 2]))
    const { wrapper } = await steps()
    expect(wrapper.find('.log-viewer').attributes('data-path')).toBe('/u/temp/t1/task.log')
  })

  it('a failed task without a status file shows its error in red', async () => {
    statusFile.fetch.mockResolvedValue(null)
    const { wrapper } = await steps({ err: 'Error in plot' })
    expect(wrapper.find('[data-testid="steps-error"]').text()).toBe('Error in plot')
  })

  it('a running task without a status file shows the circle, and reads again when the pointer enters it', async () => {
    statusFile.fetch.mockResolvedValue(null)
    const { wrapper } = await steps()
    expect(wrapper.find('[data-testid="steps-waiting"]').exists()).toBe(true)
    statusFile.fetch.mockResolvedValue(file([1, 0, 0]))
    await wrapper.find('[data-testid="steps-waiting"]').trigger('mouseenter')
    await settle()
    expect(states(wrapper)[0]).toBe('running*')
  })

  it('reads again when the preview changes, and not at all without a folder', async () => {
    statusFile.fetch.mockResolvedValue(null)
    const { preview } = await steps({ basedir: '' })
    expect(statusFile.fetch).not.toHaveBeenCalled()
    preview.basedir = '/u/temp/t2'
    await settle()
    expect(statusFile.fetch).toHaveBeenCalledWith('/u/temp/t2/task.status.json')
  })
})
