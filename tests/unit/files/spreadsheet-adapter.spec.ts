/*
 * Checks the grid adapter and the helpers around it without a real canvas widget: the mocked
 * loader hands out fakes that note what the adapter asks of them. A test loads sheets through the
 * adapter, then reads the matching entry in the shared instance list or the hooks set on the
 * container. The helper tests call their functions directly, with real DOM events and focus where
 * those matter. Tests that touch window listeners or the document body undo that themselves,
 * because later tests run in the same window.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGrid, type GridSettings, type GridTestHook } from '@/components/base/spreadsheet'
import { clipboardRows } from '@/components/base/spreadsheet/clipboard-rows'
import { guardFocus, withoutFocus } from '@/components/base/spreadsheet/focus-guard'
import { gridInput } from '@/components/base/spreadsheet/grid-input'
import { createTabRun, type KeyPress } from '@/components/base/spreadsheet/tab-run'
import { withWindowListeners } from '@/components/base/spreadsheet/window-listeners'
import type { GridSheet } from '@/utils/XlsxUtils'

/**
 * What one create call of the fake widget received and what happened to it since. `resizes` goes
 * up for each window resize event that still reaches the instance, so a count that stands still
 * shows its listener was removed.
 */
interface FakeInstance {
  host: HTMLElement
  options: Record<string, unknown>
  loaded: unknown
  onChange?: (data: unknown) => void
  resizes: number
  drawings: number
}
/**
 * Both lists are shared by the tests. Each grid test empties `instances` at its end, so index 0 is
 * the first grid of the running test; `languages` keeps growing, which is why its check looks at
 * the last two entries.
 */
const instances: FakeInstance[] = []
const languages: string[] = []

// Vitest lifts this call above the imports. The factory may still name the two lists, because it
// touches them inside functions that run once a grid is made, when the lists exist.
vi.mock('@/components/base/spreadsheet/grid-widget', () => ({
  loadGridWidget: async () => ({
    useLanguage: (lang: string) => languages.push(lang),
    create(host: HTMLElement, options: Record<string, unknown>) {
      const instance: FakeInstance = { host, options, loaded: null, resizes: 0, drawings: 0 }
      instances.push(instance)
      // as the widget does: window listeners it never removes
      window.addEventListener('resize', () => instance.resizes++)
      host.appendChild(document.createElement('canvas'))
      // the view shows rows 0 to 30
      const sheetData = (name: string) => ({ getData: () => name, rows: { _: {} as Record<number, unknown> }, viewRange: () => ({ eri: 30 }) })
      // The second entry is the one shown, whatever was loaded, so the active index is 1 even
      // after a load of a single sheet.
      const datas = [sheetData('first'), sheetData('second')]
      return {
        datas,
        sheet: { data: datas[1] },
        reRender() {
          instance.drawings++
        },
        loadData(data: unknown) {
          instance.loaded = data
        },
        // Returns the very object given to `loadData`, so the data a test reads back is what the
        // adapter passed in.
        getData: () => instance.loaded,
        change(cb: (data: unknown) => void) {
          instance.onChange = cb
        },
        on() {},
      }
    },
  }),
}))

const settings: GridSettings = {
  mode: 'edit',
  showToolbar: true,
  showContextmenu: false,
  rows: { len: 200_000, height: 25 },
  cols: { len: 1000, width: 100, indexWidth: 60, minWidth: 60 },
  view: { height: () => 640, width: () => 900 },
  lang: 'zh_cn',
}
const sheet = (name: string): GridSheet => ({ name, rows: { 0: { cells: { 0: { text: name } } } } })

describe('the grid adapter', () => {
  it('builds a fresh grid for every load and tears the old one down, window listeners included', async () => {
    const container = document.createElement('div')
    const grid = await createGrid(container, settings)
    grid.load([sheet('a'), sheet('b')])
    // The language given here applies to this load over the one in `settings`, so the last two
    // languages asked for are "zh_cn" and "en".
    grid.load([sheet('c')], { lang: 'en' })
    expect(instances).toHaveLength(2)
    expect(container.querySelectorAll('canvas')).toHaveLength(1)
    window.dispatchEvent(new Event('resize'))
    // One resize event gives [0, 1]: the first grid's listener went when the second load replaced
    // it, and the second grid's still counts.
    expect(instances.map((i) => i.resizes)).toEqual([0, 1])
    expect(instances[1].loaded).toEqual([sheet('c')])
    expect(instances[0].options).toMatchObject({ mode: 'edit', showToolbar: true, showContextmenu: false, showBottomBar: true, row: settings.rows, col: settings.cols })
    expect(languages.slice(-2)).toEqual(['zh_cn', 'en'])
    grid.destroy()
    window.dispatchEvent(new Event('resize'))
    // Still 1 after another resize event, so destroying the grid released its listener as well.
    expect(instances[1].resizes).toBe(1)
    expect(container.children).toHaveLength(0)
    instances.length = 0
  })

  it('reports changes of the grid shown, the active tab, and its data to the test hook', async () => {
    const container = document.createElement('div') as HTMLElement & GridTestHook
    const change = vi.fn()
    const grid = await createGrid(container, settings, { change })
    grid.load([sheet('a')])
    // Calls the callback the adapter registered through the widget's `change`, as an edit by the
    // user would. The fake does not store this data, so the hook below still reports the loaded
    // sheet.
    instances[0].onChange?.({ name: 'a', rows: { len: 5 } })
    expect(change).toHaveBeenCalledWith({ name: 'a', rows: { len: 5 } })
    expect(grid.activeSheetIndex()).toBe(1)
    expect(container.__gridData?.()).toEqual([sheet('a')])
    grid.destroy()
    expect(container.__gridData).toBeUndefined()
    instances.length = 0
  })

  it('appended rows join their sheet; the view is drawn again only for rows that reach into it on the tab shown', async () => {
    const container = document.createElement('div') as HTMLElement & GridTestHook
    const grid = await createGrid(container, settings)
    grid.load([sheet('a'), sheet('b')])
    // Gives the total number of draws so far, not those of this call: an unchanged number means
    // the append drew nothing.
    const drawsAfter = (sheetIndex: number, rows: Record<number, unknown>) => {
      grid.append(sheetIndex, rows as Parameters<typeof grid.append>[1])
      return instances[0].drawings
    }
    // The fake view ends at row 30, so rows 5000 and 5001 are out of sight and need no draw.
    expect(drawsAfter(1, { 5000: { cells: {} }, 5001: { cells: {} } })).toBe(0)
    // Row 30 is the last one in view, and one row in view is enough to draw, even though row 31
    // lies past it. The two cases after this add nothing: sheet 0 is not the tab shown, and an
    // empty set of rows reaches nowhere.
    expect(drawsAfter(1, { 30: { cells: {} }, 31: { cells: {} } })).toBe(1)
    expect(drawsAfter(0, { 0: { cells: {} } })).toBe(1)
    expect(drawsAfter(1, {})).toBe(1)
    // Rows join their sheet whether or not they were drawn, and row 5001 of sheet 1 must not turn
    // up in sheet 0.
    expect([container.__gridHasRow?.(1, 5001), container.__gridHasRow?.(0, 0), container.__gridHasRow?.(0, 5001)]).toEqual([true, true, false])
    grid.destroy()
    instances.length = 0
  })
})

describe('noting window listeners', () => {
  it('removes what was added while building, and only that', () => {
    const inside = vi.fn()
    const outside = vi.fn()
    const original = window.addEventListener
    // Added before the build starts, so the release has to leave it in place.
    window.addEventListener('keydown', outside)
    const { value, release } = withWindowListeners(() => {
      window.addEventListener('keydown', inside)
      return 42
    })
    expect(value).toBe(42)
    // The window's own method is back as soon as the build returns, before any release, so
    // listeners added later are not noted.
    expect(window.addEventListener).toBe(original)
    release()
    window.dispatchEvent(new KeyboardEvent('keydown'))
    expect(inside).not.toHaveBeenCalled()
    expect(outside).toHaveBeenCalledTimes(1)
    window.removeEventListener('keydown', outside)
  })
})

describe('clipboard text pasted on a cell', () => {
  // A final line break closes the last row and adds no empty one, and the empty text gives no rows
  // at all. In the quoted case the TAB and the line break stay in the cell and each doubled
  // quotation mark becomes one, leaving two cells in one row.
  it.each([
    ['LF line ends, as most systems copy', 'a\tb\nc\td\n', [['a', 'b'], ['c', 'd']]],
    ['CR LF line ends', 'a\tb\r\nc\td\r\n', [['a', 'b'], ['c', 'd']]],
    ['a last line without its break', 'a\tb\nc\td', [['a', 'b'], ['c', 'd']]],
    ['one cell', 'x', [['x']]],
    ['empty cells kept in place', 'a\t\tc\n\tb\n', [['a', '', 'c'], ['', 'b']]],
    ['a quoted cell holding a TAB, a line break and a quotation mark', '"x\ty\nz ""q"""\t2\n', [['x\ty\nz "q"', '2']]],
    ['nothing', '', []],
  ])('%s', (_, text, rows) => {
    expect(clipboardRows(text)).toEqual(rows)
  })
})

describe('a run of Tabs', () => {
  const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, shiftKey: false, ctrlKey: false, metaKey: false, altKey: false, ...mods })
  // A key, the cell it is pressed in, and the column Enter must return to; null leaves the key to
  // its usual effect.
  type Step = [press: KeyPress, row: number, col: number, enterFrom: number | null]

  // In the first case Tab at column 2 starts the run, Tab at column 3 keeps that start, and Enter
  // at column 4 answers 2. Enter also closes the run, so the next row's Tab sets a new start.
  it.each<[string, Step[]]>([
    ['Enter goes back to the first column of the run', [[press('Tab'), 3, 2, null], [press('Tab'), 3, 3, null], [press('x'), 3, 4, null], [press('Enter'), 3, 4, 2]]],
    ['the next row starts a run of its own', [[press('Tab'), 3, 2, null], [press('Enter'), 3, 3, 2], [press('Tab'), 4, 2, null], [press('Enter'), 4, 3, 2]]],
    ['Enter without a run goes straight down', [[press('x'), 1, 5, null], [press('Enter'), 1, 5, null]]],
    ['an arrow key ends the run', [[press('Tab'), 0, 0, null], [press('ArrowDown'), 0, 1, null], [press('Enter'), 1, 1, null]]],
    ['Shift+Tab keeps the run', [[press('Tab'), 0, 1, null], [press('Tab'), 0, 2, null], [press('Tab', { shiftKey: true }), 0, 3, null], [press('Enter'), 0, 2, 1]]],
    ['Shift+Enter ends it', [[press('Tab'), 0, 1, null], [press('Enter', { shiftKey: true }), 0, 2, null], [press('Enter'), 0, 2, null]]],
    ['Alt+Enter, a line break in the cell, keeps it', [[press('Tab'), 0, 1, null], [press('Enter', { altKey: true }), 0, 2, null], [press('Enter'), 0, 2, 1]]],
  ])('%s', (_, steps) => {
    // One run takes all steps in order, since each answer depends on the keys before it.
    const run = createTabRun()
    expect(steps.map(([key, row, col]) => run.key(key, row, col))).toEqual(steps.map((step) => step[3]))
  })

  it('ends with a click', () => {
    const run = createTabRun()
    run.key(press('Tab'), 2, 0)
    run.reset()
    // Without the reset the answer would be 0, the column of the Tab. Column 0 is a valid answer,
    // so "no run" has to be null and not merely falsy.
    expect(run.key(press('Enter'), 2, 1)).toBeNull()
  })
})

describe('focus inside a grid', () => {
  it('is refused while the grid is built, and afterwards granted only while the keyboard is the grid\'s, without scrolling', () => {
    const host = document.createElement('div')
    const inside = host.appendChild(document.createElement('input'))
    const outside = document.body.appendChild(document.createElement('input'))
    // An element takes focus only while it is in the document, so the host has to be attached
    // before the checks mean anything.
    document.body.appendChild(host)
    const original = HTMLElement.prototype.focus
    // The refusal covers the host's content alone: the input outside takes focus during the same
    // build.
    withoutFocus(host, () => {
      inside.focus()
      expect(document.activeElement).not.toBe(inside)
      outside.focus()
      expect(document.activeElement).toBe(outside)
    })
    expect(HTMLElement.prototype.focus).toBe(original)

    let ours = false
    // Set up before the guard, so that the focus call the guard lets through lands on the spy. The
    // spy still runs the real method, which is why the active element changes.
    const asked = vi.spyOn(HTMLElement.prototype, 'focus')
    guardFocus([inside], () => ours)
    inside.focus()
    expect(document.activeElement).toBe(outside)
    ours = true
    inside.focus()
    expect(document.activeElement).toBe(inside)
    expect(asked).toHaveBeenLastCalledWith({ preventScroll: true })
    asked.mockRestore()
    host.remove()
    outside.remove()
  })
})

describe('a paste reaching the window', () => {
  // A sheet with the parts a paste touches, by default in a state that accepts one. `paste` notes
  // the target range with the rows, and `changeData` runs the edit at once, so the result can be
  // read right after the event.
  function fakeSheet(over: { focusing?: boolean; mode?: string; cut?: boolean } = {}) {
    const pasted: unknown[] = []
    const sheet = {
      focusing: over.focusing ?? true,
      data: {
        settings: { mode: over.mode ?? 'edit' },
        clipboard: { isClear: () => !over.cut, isCut: () => over.cut === true },
        selector: { range: 'B2' },
        rows: { paste: (rows: string[][], range: unknown) => pasted.push([range, rows]) },
        changeData: (edit: () => void) => edit(),
      },
      selector: { indexes: [1, 1] },
      table: { render: () => undefined },
    }
    return { sheet, pasted }
  }

  function pasteEvent(text: string): ClipboardEvent {
    // Has to be cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const event = new Event('paste', { cancelable: true }) as ClipboardEvent
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
    return event
  }

  it.each([
    { case: 'in the grid worked in', over: {}, pasted: [['B2', [['a', 'b'], ['c', 'd']]]] },
    { case: 'in another grid', over: { focusing: false }, pasted: [] },
    { case: 'in a grid shown to read', over: { mode: 'read' }, pasted: [] },
    { case: 'after a cut inside the grid, which the widget moves itself', over: { cut: true }, pasted: [] },
  ])('$case', ({ over, pasted }) => {
    const { sheet, pasted: seen } = fakeSheet(over)
    const input = gridInput()
    const widgetOwn = vi.fn()
    // The order matters: listeners on one target run in the order they were added, so the input's
    // handler comes first and can keep the event from the widget's own.
    const { release } = withWindowListeners(() => {
      input.listen()
      window.addEventListener('paste', widgetOwn)
    })
    input.attach({ sheet } as never, document.createElement('div'))
    const event = pasteEvent('a\tb\nc\td\n')
    window.dispatchEvent(event)
    // Releases both listeners before the checks, so a failed check leaves none behind for the next
    // case.
    release()
    expect(seen).toEqual(pasted)
    expect(event.defaultPrevented).toBe(pasted.length > 0)
    // A paste that was taken must not reach the widget too, or it would be handled twice; one that
    // was declined goes on to it.
    expect(widgetOwn).toHaveBeenCalledTimes(pasted.length > 0 ? 0 : 1)
  })
})
