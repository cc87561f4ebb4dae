/**
 * Runs `build` while focus requests of elements inside `host` go unheard: the grid widget
 * focuses its first cell as it is created, and the page would scroll to it.
 */
export function withoutFocus<T>(host: HTMLElement, build: () => T): T {
  const proto = HTMLElement.prototype
  const original = proto.focus
  proto.focus = function (this: HTMLElement, options?: FocusOptions) {
    if (!host.contains(this)) original.call(this, options)
  }
  try {
    return build()
  } finally {
    proto.focus = original
  }
}

/**
 * The widget moves the focus to a hidden input of the selected cell whenever the selection
 * is drawn, a load or a scroll included. Let it do so only while the keyboard is the
 * grid's, and never scroll the page for it.
 */
export function guardFocus(elements: Iterable<HTMLElement>, allowed: () => boolean): void {
  for (const element of elements) {
    Object.defineProperty(element, 'focus', {
      configurable: true,
      value: () => {
        if (allowed()) HTMLElement.prototype.focus.call(element, { preventScroll: true })
      },
    })
  }
}
