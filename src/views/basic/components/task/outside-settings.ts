import { settings } from '@/config/settings'

/** Outside addresses and texts of the task pages; empty ones leave their link out. */
const setting = (name: string) => (settings.outsideLinks[name] ?? '').trim()

export const taskPageSettings = {
  /** Code search of the public plug-in repository; the tool name goes into `q`. */
  codeSearchUrl: setting('codeSearchUrl'),
  citationText: setting('citationText'),
  citationDoiUrl: setting('citationDoiUrl'),
  codeRequestUrl: setting('codeRequestUrl'),
}

/** The code search for a tool, or "" when no search address is set. */
export function codeSearchAddress(base: string, tool: string): string {
  if (!base) return ''
  try {
    const url = new URL(base)
    url.searchParams.set('q', tool)
    return url.toString()
  } catch {
    return ''
  }
}
