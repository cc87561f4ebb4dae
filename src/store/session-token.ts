import type { Pinia } from 'pinia'

/** The session token as the store holds it right now (read at request time). */
export function readSessionToken(pinia: Pinia): unknown {
  const permission = pinia.state.value.permission as { token?: unknown } | undefined
  return permission ? permission.token : localStorage.getItem('token')
}
