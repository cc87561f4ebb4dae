/*
 * Checks the scrolling of the frame and the filter for outside addresses. A container with the id
 * inspire keeps its scrollTop in offset, which each scrolling test sets before calling gotop or
 * revealTop and reads afterwards. gotop is stepped with fake timers, revealTop works from
 * rectangles the test assigns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gotop, GOTOP_STEP_MS, revealTop } from '@/composables/frame/frame-scroll'
import { outsideHref } from '@/composables/frame/outside-link'

let container: HTMLElement
let offset = 0

beforeEach(() => {
  vi.useFakeTimers()
  container = document.createElement('div')
  container.id = 'inspire'
  // The own property hides the built-in scrollTop, so nothing clamps the value: a negative result
  // would show up in offset.
  Object.defineProperty(container, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      offset = value
    },
    configurable: true,
  })
  document.body.appendChild(container)
})
afterEach(() => {
  container.remove()
  vi.useRealTimers()
})

describe('gotop', () => {
  it.each([
    [100, 10],
    [400, 20],
  ])('from %i px reaches the top after %i steps', (start, steps) => {
    offset = start
    gotop()
    vi.advanceTimersByTime(GOTOP_STEP_MS * (steps - 1))
    expect(offset).toBeGreaterThan(0)
    vi.advanceTimersByTime(GOTOP_STEP_MS)
    expect(offset).toBe(0)
    // The step that reaches 0 leaves the timer running; one more tick stops it.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(GOTOP_STEP_MS)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('revealTop', () => {
  const top = (element: Element, y: number) => {
    element.getBoundingClientRect = () => ({ top: y, bottom: y + 64 }) as DOMRect
  }

  it.each([
    ['hidden above the app bar: scrolled up to just below it', -500, 1000, 424],
    ['already below the app bar: left where it is', 300, 1000, 1000],
    ['far above, near the top: not past the top', -2000, 300, 0],
  ])('an element %s', (_case, elementTop, scrolled, expected) => {
    const bar = document.createElement('header')
    bar.className = 'v-app-bar'
    container.appendChild(bar)
    top(container, 0)
    top(bar, 0)
    const list = document.createElement('div')
    top(list, elementTop)
    offset = scrolled
    revealTop(list)
    // First case: 1000 - 500 - 64 (the bottom edge of the bar) is 436, and a gap of 12 px makes it
    // 424. In the third case the same sum is negative and ends at 0.
    expect(offset).toBe(expected)
  })
})

describe('outside addresses', () => {
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org', 'http://example.org'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/docs', undefined],
    ['', undefined],
    [{ en: 'https://x' }, undefined],
  ])('%j opens as %j', (address, href) => {
    // Only http and https strings come back. An object with one address per language gives
    // undefined, even if the address inside is fine.
    expect(outsideHref(address)).toBe(href)
  })
})
