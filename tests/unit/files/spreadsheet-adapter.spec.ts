import { describe, expect, it, vi } from 'vitest'
import { createGrid, type GridSettings, type GridTestHook } from '@/components/base/spreadsheet'
import { withWindowListeners } from '@/components/base/spreadsheet/window-listeners'
import type { GridSheet } from '@/utils/XlsxUtils'

interface FakeInstance {
  host: HTMLElement
  options: Record<string, unknown>
  loaded: unknown
  onChange?: (data: unknown) => void
  resizes: number
}
const instances: FakeInstance[] = []
const languages: string[] = []

vi.mock('@/components/base/spreadsheet/grid-widget', () => ({
  loadGridWidget: async () => ({
    useLanguage: (lang: string) => languages.push(lang),
    create(host: HTMLElement, options: Record<string, unknown>) {
      const instance: FakeInstance = { host, options, loaded: null, resizes: 0 }
      instances.push(instance)
      // as the widget does: window listeners it never removes
      window.addEventListener('resize', () => instance.resizes++)
      host.appendChild(document.createElement('canvas'))
      const datas = [{ getData: () => 'first' }, { getData: () => 'second' }]
      return {
        datas,
        sheet: { data: datas[1] },
        loadData(data: unknown) {
          instance.loaded = data
        },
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
    grid.load([sheet('c')], { lang: 'en' })
    expect(instances).toHaveLength(2)
    expect(container.querySelectorAll('canvas')).toHaveLength(1)
    window.dispatchEvent(new Event('resize'))
    expect(instances.map((i) => i.resizes)).toEqual([0, 1])
    expect(instances[1].loaded).toEqual([sheet('c')])
    expect(instances[0].options).toMatchObject({ mode: 'edit', showToolbar: true, showContextmenu: false, showBottomBar: true, row: settings.rows, col: settings.cols })
    expect(languages.slice(-2)).toEqual(['zh_cn', 'en'])
    grid.destroy()
    window.dispatchEvent(new Event('resize'))
    expect(instances[1].resizes).toBe(1)
    expect(container.children).toHaveLength(0)
    instances.length = 0
  })

  it('reports changes of the grid shown, the active tab, and its data to the test hook', async () => {
    const container = document.createElement('div') as HTMLElement & GridTestHook
    const change = vi.fn()
    const grid = await createGrid(container, settings, { change })
    grid.load([sheet('a')])
    instances[0].onChange?.({ name: 'a', rows: { len: 5 } })
    expect(change).toHaveBeenCalledWith({ name: 'a', rows: { len: 5 } })
    expect(grid.activeSheetIndex()).toBe(1)
    expect(container.__gridData?.()).toEqual([sheet('a')])
    grid.destroy()
    expect(container.__gridData).toBeUndefined()
    instances.length = 0
  })
})

describe('noting window listeners', () => {
  it('removes what was added while building, and only that', () => {
    const inside = vi.fn()
    const outside = vi.fn()
    const original = window.addEventListener
    window.addEventListener('keydown', outside)
    const { value, release } = withWindowListeners(() => {
      window.addEventListener('keydown', inside)
      return 42
    })
    expect(value).toBe(42)
    expect(window.addEventListener).toBe(original)
    release()
    window.dispatchEvent(new KeyboardEvent('keydown'))
    expect(inside).not.toHaveBeenCalled()
    expect(outside).toHaveBeenCalledTimes(1)
    window.removeEventListener('keydown', outside)
  })
})
