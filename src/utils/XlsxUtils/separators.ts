import { fileExtension } from '../file-extension'
/**
 * How a delimited text is cut into cells: a fixed text, or one of two patterns. The table
 * pattern also cuts at `","`, leaving the outer quotation marks in the first and last cells.
 */
export type Separator = string | RegExp

export const TAB_PATTERN = /\t/
export const TABLE_PATTERN = /\t|","/

/** What `xtos` joins cells with: a pattern writes TAB, a fixed text itself. */
export function joinerOf(separator: Separator): string {
  return typeof separator === 'string' ? separator : '\t'
}

/** The separator of a file kind, told by its extension without the dot ("csv", "TSV" ...). */
export function kindSeparator(kind: string): Separator {
  switch (kind.toLowerCase()) {
    case 'csv':
      return ','
    case 'tsv':
    case 'txt':
    case 'maf':
      return TAB_PATTERN
    default:
      return ' '
  }
}

/**
 * The separator of a file by its name. Extensions are compared without regard to case,
 * so that "DATA.CSV" is read as a comma file.
 */
export function filetosep(fileName: string): Separator {
  return kindSeparator(fileExtension(fileName))
}

export function fileKind(fileName: string): string {
  return fileExtension(fileName)
}
