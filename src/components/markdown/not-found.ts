/*
 * Builds a centred HTML paragraph around the translated not-found message, escaped as text.
 */
import { translate } from '@/plugins/i18n'
import { escapeHtml } from './escape-html'

export function notFoundHtml(): string {
  return `<p class="text-center"><br><br>${escapeHtml(translate('messages.common.notFoundContent'))}</p>`
}
