import { config } from '@vue/test-utils'
import { afterEach } from 'vitest'

// jsdom lacks what Vuetify's components touch on mount.
if (typeof window !== 'undefined') {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  const w = window as unknown as Record<string, unknown>
  w.ResizeObserver ??= ResizeObserverStub
  w.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })
}

// Tests switch languages at once: the texts of the language that loads on demand are there
// from the start.
if (typeof window !== 'undefined') await (await import('@/plugins/i18n')).loadLanguage('zh_cn')

// A component left mounted keeps its timers (an image's size poll) running past the
// test file's environment, where they fail without a window: unmount every root after each test.
if (typeof window !== 'undefined') {
  const made = new Set<{ vm: { $: { isUnmounted: boolean } }; unmount(): void }>()
  config.plugins.VueWrapper.install((wrapper) => {
    made.add(wrapper as never)
    return {}
  })
  afterEach(() => {
    for (const wrapper of made) {
      if (wrapper.vm?.$ && !wrapper.vm.$.isUnmounted) {
        try {
          wrapper.unmount()
        } catch {
          // a child's wrapper: its root unmounts it
        }
      }
    }
    made.clear()
  })
}
