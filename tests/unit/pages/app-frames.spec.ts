/*
 * Mounts the four pages that show an outside address in a frame and holds them to one set of
 * rules: sandbox, waiting time, new-tab link and full-screen copy. A table gives the points in
 * which they differ, and each test opens a page through one helper that also records the wrapper
 * for clean-up. The last block checks how the stored client version changes the address, which it
 * does for the advance app but not for the others.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { FRAME_SANDBOX } from '@/components/base/frame/frame-sandbox'
import { useMetaStore } from '@/store/modules/meta'
import AdvanceApp from '@/views/advance/shiny-template.vue'
import BookPage from '@/views/books/template.vue'
import ClinicalApp from '@/views/clinical-tools/shiny-template.vue'
import WebPageTool from '@/views/mini-tools/url-template.vue'
import { mountAt, until } from '../base/support/mount'
import { CardLayout2Stub } from './support/card-layout2-stub'

const SHINY_APP = 'http://127.0.0.1:47181/shiny/wisdom'

let wrapper: VueWrapper | undefined
// Unmounting also takes the teleported dialog out of the document, where a later test would find
// it. Clearing storage keeps a chosen client version from reaching the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  localStorage.clear()
})

/**
 * `params` is spread after `hide`, so a test can override it. The result keeps what mountAt
 * returns besides the wrapper, such as the pinia instance the version test needs.
 */
async function open(page: Component, params: Record<string, unknown>) {
  const mounted = await mountAt(page, '/advance/wisdom', {
    props: { tooldata: { href: '/advance/wisdom', params: { hide: true, ...params } } },
    global: { components: { VQuorixCardLayout2: CardLayout2Stub } },
  } as never)
  wrapper = mounted.wrapper as VueWrapper
  return { ...mounted, wrapper: mounted.wrapper as VueWrapper }
}

const pageFrame = (w: VueWrapper) => w.find<HTMLIFrameElement>('[data-testid="app-frame"]')
/**
 * Tells whether an element is there and not hidden by its own inline style, as v-show does. A
 * hidden parent is not noticed.
 */
const shown = (w: VueWrapper, testid: string) => {
  const found = w.find(`[data-testid="${testid}"]`)
  return found.exists() && (found.element as HTMLElement).style.display !== 'none'
}

// `frameWhileWaiting` says whether the frame is visible beside the indicator; the book alone
// ignores `hideNewTab`.
describe.each([
  { name: 'advance app', page: AdvanceApp, waitMs: 4000, frameWhileWaiting: false, honoursHideNewTab: true },
  { name: 'clinical app', page: ClinicalApp, waitMs: 1000, frameWhileWaiting: false, honoursHideNewTab: true },
  { name: 'web-page tool', page: WebPageTool, waitMs: 1000, frameWhileWaiting: true, honoursHideNewTab: true },
  { name: 'book', page: BookPage, waitMs: 4000, frameWhileWaiting: true, honoursHideNewTab: false },
])('$name', ({ page, waitMs, frameWhileWaiting, honoursHideNewTab }) => {
  beforeEach(() => {
    // Only timeouts are faked, so the wait can be stepped by hand while promises still settle by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('frames the address in a sandbox that keeps the client window its own', async () => {
    const { wrapper: w } = await open(page, { src: SHINY_APP })
    const frame = pageFrame(w)
    expect(frame.attributes('src')).toBe(SHINY_APP)
    expect(frame.attributes('sandbox')).toBe(FRAME_SANDBOX)
    expect(frame.classes()).toContain('frame')
  })

  it(`waits ${waitMs} ms with the indicator, the frame ${frameWhileWaiting ? 'beside it' : 'hidden'}`, async () => {
    const { wrapper: w } = await open(page, { src: SHINY_APP })
    expect(shown(w, 'frame-waiting')).toBe(waitMs > 0)
    expect(shown(w, 'app-frame')).toBe(frameWhileWaiting || waitMs === 0)
    if (waitMs > 0) {
      // Stops one millisecond short: for 4000 the indicator must still show at 3999 and be gone
      // after one more, which pins the wait exactly.
      vi.advanceTimersByTime(waitMs - 1)
      await flushPromises()
      expect(shown(w, 'frame-waiting')).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    expect(shown(w, 'frame-waiting')).toBe(false)
    expect(shown(w, 'app-frame')).toBe(true)
  })

  it.each([false, true])('offers "New Tab" to the same address with hideNewTab %s', async (hideNewTab) => {
    const { wrapper: w } = await open(page, { src: SHINY_APP, hideNewTab })
    const link = w.find('[data-testid="frame-new-tab"]')
    // The link is absent only when the item asks for that and the page honours it: with true, the
    // book still shows it and the other three do not.
    expect(link.exists()).toBe(!(hideNewTab && honoursHideNewTab))
    if (link.exists()) {
      expect(link.text()).toBe('New Tab')
      expect(link.attributes('href')).toBe(SHINY_APP)
      expect(link.attributes('target')).toBe('_blank')
      expect(link.attributes('rel')).toContain('noopener')
    }
  })

  // No address means no `src` and no `href` attribute at all, rather than the text "undefined".
  it('gives an item without `params.src` an empty frame', async () => {
    const { wrapper: w } = await open(page, {})
    expect(pageFrame(w).attributes('src')).toBeUndefined()
    expect(w.find('[data-testid="frame-new-tab"]').attributes('href')).toBeUndefined()
  })
})

describe('full-screen view', () => {
  // The dialog is drawn outside the page's own element, so its frames are sought in the document,
  // not through the wrapper.
  const dialogFrames = () => [...document.querySelectorAll<HTMLIFrameElement>('[data-testid="frame-fullscreen-dialog"] iframe')]

  it('creates its frame on first opening and keeps it, hidden, after closing', async () => {
    const { wrapper: w } = await open(WebPageTool, { src: SHINY_APP })
    // Nothing is loaded a second time until the full-screen view is first asked for.
    expect(dialogFrames()).toHaveLength(0)
    await w.find('[data-testid="frame-fullscreen-button"]').trigger('click')
    await until(() => dialogFrames().length === 1)
    const first = dialogFrames()[0]
    expect(first.getAttribute('src')).toBe(SHINY_APP)
    expect(first.getAttribute('sandbox')).toBe(FRAME_SANDBOX)

    document.querySelector<HTMLElement>('[data-testid="frame-fullscreen-close"]')!.click()
    // Closing takes a transition, so the test waits for the active overlay to go before it looks
    // at the frame.
    await until(() => !document.querySelector('.v-overlay--active'))
    expect(dialogFrames()).toEqual([first])

    await w.find('[data-testid="frame-fullscreen-button"]').trigger('click')
    await until(() => Boolean(document.querySelector('.v-overlay--active')))
    // Still a single frame with the same content: opening again reuses what is there and adds no
    // second one.
    expect(dialogFrames()).toEqual([first])
    // The page's own frame was never touched.
    expect(pageFrame(w).attributes('src')).toBe(SHINY_APP)
  })
})

describe('ClientVersion', () => {
  // For a tagged version, "archive/v0.3.0" goes in before the last path segment, turning
  // /shiny/wisdom into /shiny/archive/v0.3.0/wisdom; "nightly" leaves the address alone.
  it.each([
    ['nightly', SHINY_APP],
    ['v0.3.0', 'http://127.0.0.1:47181/shiny/archive/v0.3.0/wisdom'],
  ])('the advance app under %s shows %s, in the frame and the new-window link', async (version, expected) => {
    // Stored before mounting, so the page opens under that version; the next test covers a change
    // afterwards.
    localStorage.setItem('quorix-client-version', version)
    const { wrapper: w } = await open(AdvanceApp, { src: SHINY_APP })
    expect(pageFrame(w).attributes('src')).toBe(expected)
    expect(w.find('[data-testid="frame-new-tab"]').attributes('href')).toBe(expected)
  })

  it('a version switch while the advance app is open reloads its frame from the archive', async () => {
    const { wrapper: w, pinia } = await open(AdvanceApp, { src: SHINY_APP })
    // The page's own pinia is passed in, so the change reaches the store the mounted page reads.
    useMetaStore(pinia).changeClientVersion('v0.2.0')
    await flushPromises()
    expect(pageFrame(w).attributes('src')).toBe('http://127.0.0.1:47181/shiny/archive/v0.2.0/wisdom')
  })

  it.each([
    ['clinical app', ClinicalApp],
    ['web-page tool', WebPageTool],
    ['book', BookPage],
  ])('the %s under v0.1.0 keeps its address', async (_name, page) => {
    localStorage.setItem('quorix-client-version', 'v0.1.0')
    const { wrapper: w } = await open(page, { src: SHINY_APP })
    expect(pageFrame(w).attributes('src')).toBe(SHINY_APP)
  })
})
