/*
 * Checks that the permission store saves a login, its avatar and its groups to local storage and
 * reads them back when the client starts again. Local storage is cleared before each test and is
 * what two starts share, as restart() puts a new Pinia in place. Values pass through storage as
 * text, so a null or a number can come back changed.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultAvatar } from '@/api/constants'
import { usePermissionStore, type LoginRecord } from '@/store/modules/permission'
import { logoutCleanLocalStoreage } from '@/utils/auth'

/** A store as the next start of the client creates it. */
function restart() {
  setActivePinia(createPinia())
  return usePermissionStore()
}

const login: LoginRecord = {
  token: 'tok-1',
  uuid: 'u-1',
  userId: 42,
  avatar: 'https://host/a.png',
  email: 'a@b.c',
  username: 'ann',
  last_login_time: '2024-01-01 10:00:00',
  last_login_ip: '::ffff:10.0.0.1',
  join_date: '2023-01-01',
}

/**
 * The cleanup runs last because changeLogin writes its nulls to storage as the text "null"; the
 * cleanup then removes token, uuid, userId and usergroup. In the other order a later start could
 * read those texts back.
 */
function signOut(store: ReturnType<typeof usePermissionStore>) {
  store.changeLogin({ token: null, uuid: null, userId: null, username: null, email: null, last_login_time: null, last_login_ip: null, join_date: null })
  store.changeUserGroup([])
  logoutCleanLocalStoreage()
}

describe('permission store', () => {
  beforeEach(() => localStorage.clear())

  it('starts empty without stored entries', () => {
    const store = restart()
    expect(store.token).toBe('')
    expect(store.email).toBe('')
    expect(store.usergroup).toEqual([])
  })

  it('keeps a login and its groups across a restart', () => {
    const store = restart()
    store.changeLogin({ ...login })
    store.changeUserGroup([2, 1])
    expect(store.usergroup).toEqual([2, 1])
    const next = restart()
    // The number 42 comes back as the text '42'. The groups come back in ascending order, [1, 2],
    // though the running store keeps them as given, [2, 1].
    expect(next.$state).toMatchObject({ token: 'tok-1', uuid: 'u-1', userId: '42', email: 'a@b.c', join_date: '2023-01-01' })
    expect(next.usergroup).toEqual([1, 2])
  })

  it.each([{ avatar: '' }, { avatar: undefined }])('gives a login with avatar $avatar the default one, in the caller record too', ({ avatar }) => {
    const record: LoginRecord = { ...login, avatar }
    restart().changeLogin(record)
    expect(record.avatar).toBe(defaultAvatar)
    expect(localStorage.getItem('avatar')).toBe(defaultAvatar)
  })

  it('stores null groups as "null" and reads them back as none', () => {
    restart().changeUserGroup(null)
    expect(localStorage.getItem('usergroup')).toBe('null')
    expect(restart().usergroup).toEqual([])
  })

  it('signs out: no token or groups after a restart, other fields read "null"', () => {
    const store = restart()
    store.changeLogin({ ...login })
    store.changeUserGroup([1])
    signOut(store)
    expect(store.token).toBeNull()
    for (const key of ['token', 'uuid', 'userId', 'usergroup']) expect(localStorage.getItem(key)).toBeNull()
    const next = restart()
    expect(next.token).toBe('')
    expect(next.usergroup).toEqual([])
    // The cleanup leaves email in storage, so its "null" text is read back. signOut passes no
    // avatar, which stores the default one.
    expect(next.email).toBe('null')
    expect(next.avatar).toBe(defaultAvatar)
  })

  it('changeAvatar stores the new address', () => {
    restart().changeAvatar('https://host/new.png')
    expect(restart().avatar).toBe('https://host/new.png')
  })
})
