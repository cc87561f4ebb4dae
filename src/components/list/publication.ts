/** One work in a publication list; members are shown as written. */
export interface Publication {
  title: string
  author: string
  journal: string
  year: string | number
  volume?: string | number
  /** Capital "I", as the records carry it. */
  Issue?: string | number
  pages?: string
  DOI?: string
  PMID?: string | number
  url?: string
}

export const UNPUBLISHED = 'Unpublished'

export function doiUrl(doi: string): string {
  // A DOI may hold "?", "#", "%" or blanks; each part is encoded, its "/" kept.
  return `https://doi.org/${doi.split('/').map(encodeURIComponent).join('/')}`
}
