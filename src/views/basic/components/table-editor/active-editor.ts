import { shallowRef } from 'vue'

/**
 * Of all table editors on the page, the one whose grid the user works in. Edits in any
 * other grid are discarded, so that a stray change never rewrites a table unseen.
 */
const active = shallowRef<string | null>(null)

export function markActive(id: string): void {
  active.value = id
}

export function unmarkActive(id: string): void {
  if (active.value === id) active.value = null
}

export function isActive(id: string): boolean {
  return active.value === id
}
