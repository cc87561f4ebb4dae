import { hasOwn } from '@/utils/object'
type Listener = [type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions]

/**
 * Runs `build` while noting every listener it adds to the window, and gives back a function
 * that removes them again: the grid widget adds window listeners and never removes them.
 */
export function withWindowListeners<T>(build: () => T): { value: T; release: () => void } {
  const added: Listener[] = []
  const target = window as unknown as { addEventListener: Window['addEventListener'] }
  const own = hasOwn(window, 'addEventListener')
  const original = window.addEventListener
  target.addEventListener = function (this: Window, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
    added.push([type, listener, options])
    original.call(this, type, listener, options)
  } as Window['addEventListener']
  let value: T
  try {
    value = build()
  } finally {
    if (own) target.addEventListener = original
    else delete (target as Partial<typeof target>).addEventListener
  }
  return {
    value,
    release: () => {
      for (const [type, listener, options] of added.splice(0)) window.removeEventListener(type, listener, options)
    },
  }
}
