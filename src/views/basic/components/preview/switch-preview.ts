import { SHOW_FLAGS, type PreviewState } from '../card-layout/preview-state'
import { ownMember } from '@/utils/object'

type ShowFlag = (typeof SHOW_FLAGS)[number]

const FLAG_OF: Record<string, ShowFlag> = {
  png: 'showImage',
  jpeg: 'showImage',
  pdf: 'showPdf',
  xlsx: 'showXlsx',
  log: 'showLog',
  html: 'showHtml',
  cmd: 'showCmd',
}

/** Shows one viewer and hides the others; an unknown kind changes nothing. */
export function switchPreview(preview: PreviewState, kind: string): void {
  const shown = ownMember(FLAG_OF, kind)
  if (!shown) return
  for (const flag of SHOW_FLAGS) preview[flag] = flag === shown
}
