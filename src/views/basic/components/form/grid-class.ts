/**
 * Width classes of the definitions ("col-12 col-md-6 col-lg-4", "offset-md-1") are the
 * older grid's names; the kit's grid cell takes them as its own inputs. Other class names
 * pass through as classes.
 */
export interface GridWidths {
  cols?: string
  sm?: string
  md?: string | boolean
  lg?: string
  xl?: string
  offset?: string
  offsetSm?: string
  offsetMd?: string
  offsetLg?: string
  offsetXl?: string
  class: string[]
}

const SPAN = /^(col|offset)(?:-(sm|md|lg|xl))?-(\d{1,2}|auto)$/

const propName = (kind: string, breakpoint: string | undefined): keyof GridWidths => {
  if (kind === 'col') return (breakpoint ?? 'cols') as keyof GridWidths
  return (breakpoint ? `offset${breakpoint[0].toUpperCase()}${breakpoint.slice(1)}` : 'offset') as keyof GridWidths
}

/**
 * The cell of a width class text. Without one the cell takes the whole row on small
 * windows and an equal share of what its row leaves from medium windows up.
 */
export function gridCell(classText: string | undefined): GridWidths {
  if (classText === undefined || classText.trim() === '') return { cols: '12', md: true, class: [] }
  const cell: GridWidths = { class: [] }
  for (const name of classText.trim().split(/\s+/)) {
    const match = SPAN.exec(name)
    if (match) (cell as unknown as Record<string, string>)[propName(match[1], match[2])] = match[3]
    else cell.class.push(name)
  }
  // A lone medium or large span still leaves small windows the whole row.
  if (cell.cols === undefined) cell.cols = '12'
  return cell
}

/** The class text of a span out of 12 from medium windows up ("col-12" for the whole row). */
export function spanClass(span: number): string {
  return span >= 12 ? 'col-12' : `col-12 col-md-${span}`
}
