import { lookup } from '@/plugins/i18n/lookup'

/** The records of a message list in the current language; anything else reads as none. */
export function messageList(key: string): Record<string, unknown>[] {
  const value = lookup(key)
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : []
}

export const messageText = (value: unknown): string => (typeof value === 'string' ? value : '')
