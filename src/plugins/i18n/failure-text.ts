import { translate } from './lookup'

/**
 * "Failed: " and the service's reason in the current language; the one word alone when the
 * reply gives no reason or its reason is only that word again.
 */
export function failureText(reason: unknown): string {
  const failed = translate('messages.common.failed')
  const said = reason === undefined || reason === null ? '' : translate(String(reason)).trim()
  return said === '' || said === failed ? failed : `${failed}: ${said}`
}
