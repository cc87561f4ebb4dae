import type Spreadsheet from 'x-data-spreadsheet'
import type { Options } from 'x-data-spreadsheet'

export type GridLang = 'en' | 'zh_cn'

export interface GridWidget {
  create(container: HTMLElement, options: Options): Spreadsheet
  useLanguage(lang: GridLang): void
}

interface WidgetGlobal {
  (container: HTMLElement, options?: Options): Spreadsheet
  locale(lang: string, message?: object): void
}

let loading: Promise<GridWidget> | undefined

// The widget keeps one language list for all grids and puts each chosen language in front.
function languageSwitch(widget: WidgetGlobal): (lang: GridLang) => void {
  let current: string | undefined
  return (lang) => {
    const code = lang === 'zh_cn' ? 'zh-cn' : 'en'
    if (code === current) return
    widget.locale(code)
    current = code
  }
}

/**
 * Loads the grid widget on first use. Its prebuilt bundle is taken, not its sources, which
 * need a style compiler the build does not have.
 */
export function loadGridWidget(): Promise<GridWidget> {
  loading ??= (async () => {
    await import('x-data-spreadsheet/dist/xspreadsheet.css')
    await import('x-data-spreadsheet/dist/xspreadsheet.js')
    await import('x-data-spreadsheet/dist/locale/zh-cn.js')
    const widget = (window as unknown as { x_spreadsheet: WidgetGlobal }).x_spreadsheet
    return { create: (container, options) => widget(container, options), useLanguage: languageSwitch(widget) }
  })()
  return loading
}
