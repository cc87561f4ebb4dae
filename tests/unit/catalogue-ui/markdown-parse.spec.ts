/*
 * Mounts the loader of usage texts with a mocked request and a fake clock, and checks when it
 * asks, for which address and what it then shows. The first request waits for a timer, while
 * changes of route, language or version ask again. Replies are settled by the tests themselves, so
 * failures and late answers can be played out in a chosen order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppMarkdownParse from '@/components/markdown/AppMarkdownParse.vue'
import { setLanguage } from '@/plugins/i18n'
import { useMetaStore } from '@/store/modules/meta'
import { mountAt } from './support/mount'

/**
 * The mock factory below runs before ordinary constants of this module are set, so the function
 * has to be created in a hoisted block.
 */
const fetchMarkdownText = vi.hoisted(() => vi.fn<(address: string) => Promise<string>>())
// Only the request is replaced. The rest of the module stays real, so the expected addresses test
// the code that builds them.
vi.mock('@/api/usage-text', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchMarkdownText }))

/**
 * The link on the third line ends the head, which is cut off with it. The word "Heatmap" stands
 * only in that head, so its absence shows that the cut was made.
 */
const HEATMAP = '# Heatmap\n\n[Quorix](https://quorix.example/basic/heatmap)\n## Quick Start\n\nPaste a matrix.'

/**
 * Gives a promise that the test resolves by hand. The executor runs at once, so the function is
 * set before it is returned.
 */
function deferred() {
  let resolve!: (text: string) => void
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

async function mountLoader(path = '/basic/heatmap') {
  const mounted = await mountAt(AppMarkdownParse, path, { props: { src: '/basic/heatmap' } })
  return { ...mounted, box: () => mounted.wrapper.get('#html-container') }
}

async function settle() {
  await flushPromises()
  // Runs the timers already waiting, the delayed first request among them, but not those they
  // start. The flushes around it let promises settle before and after.
  await vi.runOnlyPendingTimersAsync()
  await flushPromises()
}

describe('usage text loader', () => {
  beforeEach(() => {
    // The fake clock must be in place before a test mounts the loader, or its delay would run in
    // real time.
    vi.useFakeTimers()
    fetchMarkdownText.mockReset()
    setLanguage('en')
  })
  afterEach(() => {
    vi.useRealTimers()
    setLanguage('en')
    document.body.innerHTML = ''
  })

  it('asks 500 ms after it is shown and shows the text after the head', async () => {
    fetchMarkdownText.mockResolvedValue(HEATMAP)
    const { box } = await mountLoader()
    await vi.advanceTimersByTimeAsync(499)
    expect(fetchMarkdownText).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fetchMarkdownText).toHaveBeenCalledWith('/ui/basic/heatmap/README.md')
    // the renderer loads with the text
    await vi.waitFor(() => expect(box().element.firstElementChild?.tagName).toBe('BR'))
    expect(box().find('h2').text()).toContain('Quick Start')
    expect(box().text()).not.toContain('Heatmap')
  })

  it('shows the not-found text in the language in use when the host has no file', async () => {
    fetchMarkdownText.mockRejectedValue(new Error('404'))
    const { box } = await mountLoader()
    await settle()
    expect(box().text()).toBe('No content found')
    // A language change sends a new request, now for the file with the language suffix, and the
    // message follows the language too.
    setLanguage('zh_cn')
    await settle()
    expect(fetchMarkdownText).toHaveBeenLastCalledWith('/ui/basic/heatmap/README-zh_cn.md')
    expect(box().text()).toBe('无内容信息')
  })

  it('shows the not-found text when the marker line is the last line', async () => {
    fetchMarkdownText.mockResolvedValue('# Heatmap\n[Quorix](https://quorix.example/basic/heatmap)')
    const { box } = await mountLoader()
    await settle()
    expect(box().text()).toBe('No content found')
  })

  it('asks again at once on a route change, a query change included, and on a version change', async () => {
    fetchMarkdownText.mockResolvedValue(HEATMAP)
    const { router } = await mountLoader()
    await settle()
    expect(fetchMarkdownText).toHaveBeenCalledTimes(1)
    // The clock is not moved from here on, so the second and third requests cannot come from a
    // delayed timer.
    await router.push('/basic/heatmap?expand=false')
    await flushPromises()
    expect(fetchMarkdownText).toHaveBeenCalledTimes(2)
    useMetaStore().clientVersion = 'v0.3.0'
    await flushPromises()
    expect(fetchMarkdownText).toHaveBeenLastCalledWith('/ui/archive/v0.3.0/basic/heatmap/README.md')
  })

  it('shows the reply to the latest request even when an older one arrives later', async () => {
    const slow = deferred()
    const fast = deferred()
    fetchMarkdownText.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const { box, router } = await mountLoader()
    // The first request leaves at 500 ms and gets the slow promise; the route change then sends
    // the second, which gets the fast one. The old reply arrives last and must be dropped.
    await vi.advanceTimersByTimeAsync(500)
    await router.push('/basic/heatmap?lang=zh_cn')
    fast.resolve(HEATMAP.replace('Quick Start', 'Newer'))
    await flushPromises()
    slow.resolve(HEATMAP.replace('Quick Start', 'Older'))
    await flushPromises()
    expect(box().text()).toContain('Newer')
    expect(box().text()).not.toContain('Older')
  })

  it('asks nothing once it is gone', async () => {
    const { wrapper } = await mountLoader()
    // The loader goes before its 500 ms are over, so the waiting request has to be cancelled with
    // it.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchMarkdownText).not.toHaveBeenCalled()
  })
})
