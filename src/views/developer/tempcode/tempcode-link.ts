import { settings } from '@/config/settings'
import { usableToken } from '@/api/http/token-header'

export const TEMPCODE_PICTURE = `${settings.mainHost}/img/developer/tempcode.png`

/** The service's result page of a task code; the service takes the login token in the query. */
export function tempcodeAddress(code: string, token: unknown, mainHost: string = settings.mainHost): string | null {
  if (code === '') return null
  return `${mainHost}/api/developer/tempcode/${encodeURIComponent(code)}?access_token=${encodeURIComponent(usableToken(token) ?? '')}`
}

interface LookupHost {
  openLookupWindow?(address: string): Promise<boolean>
}

/**
 * The desktop host opens it in a window whose storage stays in memory; a browser opens a
 * new tab without a way back to this page.
 */
export function openTempcode(address: string): void {
  const host = (window as unknown as { quorixHost?: LookupHost }).quorixHost
  if (host?.openLookupWindow) void host.openLookupWindow(address)
  else window.open(address, '_blank', 'noopener,noreferrer')
}
