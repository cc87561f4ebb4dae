import * as v from 'valibot'
import { usableToken } from '@/api/http/token-header'
import { storedLangOrDefault, type Lang } from '@/plugins/i18n/lang-code'
import { isRecord } from './object'

/**
 * What the app keeps in local storage besides the login fields (each under its own name):
 * one key per value. Every stored value is read through its schema here, so a malformed
 * one reads as its empty state in one place; keys and formats are those of earlier clients.
 */
export const STORED_KEYS = {
  taskRegistry: 'tempTask',
  language: 'i18n',
  clientVersion: 'quorix-client-version',
  terms: 'agree_cookie',
  notificationCount: 'notificationCount',
  userGroups: 'usergroup',
} as const

/**
 * Local storage keeps every value as text: null (and a missing value) is written as
 * "null" and comes back as that text at the next start.
 */
export function storedText(value: unknown): string {
  return value == null ? 'null' : String(value)
}

export function writeStored(key: string, value: unknown): void {
  localStorage.setItem(key, storedText(value))
}

/** An absent entry reads as the empty text; anything else comes back as stored. */
export function readStored(key: string): string {
  return localStorage.getItem(key) ?? ''
}

function readThrough<T>(key: string, schema: v.GenericSchema<string | null, T>, fallback: T): T {
  const parsed = v.safeParse(schema, localStorage.getItem(key))
  return parsed.success ? parsed.output : fallback
}

// Unreadable text, "[object Object]" and anything but a JSON object give nothing.
const StoredRecord = v.pipe(v.string(), v.parseJson(), v.check(isRecord)) as v.GenericSchema<string | null, Record<string, unknown>>

/** The task registry as stored: tool → code → task, not yet pruned. */
export function readStoredRegistry(): Record<string, unknown> {
  return readThrough(STORED_KEYS.taskRegistry, StoredRecord, {})
}

export function writeStoredRegistry(registry: object): void {
  localStorage.setItem(STORED_KEYS.taskRegistry, JSON.stringify(registry))
}

export function readStoredLanguage(): Lang {
  return storedLangOrDefault(localStorage.getItem(STORED_KEYS.language))
}

/** "nightly" unless an archived version is stored. */
export function readStoredVersion(): string {
  return usableToken(localStorage.getItem(STORED_KEYS.clientVersion)) ?? 'nightly'
}

/** Only the exact text "1" counts: "0", "true" or a stored "null" do not. */
export function termsAccepted(): boolean {
  return localStorage.getItem(STORED_KEYS.terms) === '1'
}

export function acceptTerms(): void {
  localStorage.setItem(STORED_KEYS.terms, '1')
}

/** An absent count is 0; a count that is no number stays NaN for the store to reset. */
export function readNotificationCount(): number {
  const stored = readStored(STORED_KEYS.notificationCount)
  return stored === '' ? 0 : Number(stored)
}
