import { defineStore } from 'pinia'
import { defaultAvatar } from '@/api/constants'
import { decodeUserGroups, encodeUserGroups, type UserGroupId } from '@/utils/group-tokens'
import { readStored, STORED_KEYS, writeStored } from '@/utils/local-store'

export const LOGIN_FIELDS = [
  'token',
  'uuid',
  'userId',
  'avatar',
  'email',
  'username',
  'last_login_time',
  'last_login_ip',
  'join_date',
] as const

export type LoginField = (typeof LOGIN_FIELDS)[number]

/** Every field a text as stored; null after a sign-out until the next start. */
export type LoginRecord = Partial<Record<LoginField, string | number | null>>

type LoginState = Record<LoginField, string | null>

function storedLogin(): LoginState {
  const state = {} as LoginState
  for (const field of LOGIN_FIELDS) state[field] = readStored(field)
  return state
}

/** The signed-in session and the user's groups, mirrored in local storage. */
export const usePermissionStore = defineStore('permission', {
  state: () => ({
    ...storedLogin(),
    usergroup: decodeUserGroups(readStored(STORED_KEYS.userGroups)) as UserGroupId[] | null,
  }),
  actions: {
    changeAvatar(avatar: string) {
      this.avatar = avatar
      writeStored('avatar', avatar)
    },
    /** A record without an avatar gets the default one, in the caller's record as well. */
    changeLogin(record: LoginRecord) {
      if (!record.avatar) record.avatar = defaultAvatar
      for (const field of LOGIN_FIELDS) {
        const value = record[field]
        this[field] = value == null ? null : String(value)
        writeStored(field, value)
      }
    },
    changeUserGroup(groups: UserGroupId[] | null) {
      this.usergroup = groups
      writeStored(STORED_KEYS.userGroups, groups === null ? null : encodeUserGroups(groups))
    },
  },
})
