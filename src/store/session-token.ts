import type { Pinia } from 'pinia'
import { usePermissionStore } from './modules/permission'

/** The session token as the store holds it right now (read at request time). */
export function readSessionToken(pinia: Pinia): unknown {
  return usePermissionStore(pinia).token
}
