import { isMessageRecord } from '@/locale/message-tree'
import { currentLang, translate } from './lookup'

export const MESSAGE_KEY_PREFIX = 'messages.'

/**
 * Labels that come from data (tool definitions, menu records): a BilingualText shows the
 * current language's entry, a "messages." string is translated, any other string is shown
 * as it is.
 */
export function labelText(label: unknown): string {
  if (typeof label === 'string') return label.startsWith(MESSAGE_KEY_PREFIX) ? translate(label) : label
  if (isMessageRecord(label)) {
    const text = label[currentLang()]
    return typeof text === 'string' ? text : ''
  }
  return ''
}
