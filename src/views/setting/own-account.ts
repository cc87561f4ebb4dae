import { getOwnUser, type UserRecord } from '@/api/user-records'
import { emptyUserRecord } from '@/components/users/user-record'
import type { UserGroupId } from '@/utils/group-tokens'
import { isRecord } from '@/utils/object'

export const ownAccountRequests = { getOwnUser }

/**
 * The signed-in user's record, first of the service's list, with the groups the store
 * holds rather than the record's; null when the request fails or brings no record.
 */
export async function loadOwnAccount(groups: readonly UserGroupId[] | null, requests = ownAccountRequests): Promise<UserRecord | null> {
  let reply: unknown
  try {
    reply = await requests.getOwnUser()
  } catch {
    return null
  }
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined
  if (!isRecord(first)) return null
  return { ...emptyUserRecord(), ...(first as Partial<UserRecord>), usergroup: [...(groups ?? [])] }
}
