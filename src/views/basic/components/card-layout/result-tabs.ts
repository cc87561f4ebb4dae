export type ResultTab = 'history' | 'preview' | 'discuss'

/** The history tab needs a stored task of the tool, the preview tab a result. */
export function chooseTabs(previewOK: boolean, taskCount: number): ResultTab[] {
  const tabs: ResultTab[] = []
  if (taskCount > 0) tabs.push('history')
  if (previewOK) tabs.push('preview')
  tabs.push('discuss')
  return tabs
}
