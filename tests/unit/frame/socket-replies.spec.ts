/*
 * Covers how replies from the task socket change the login and the stored tasks, and what is sent
 * to ask for them. Token tests use plain values and a recording socket, while the sign-out test
 * compares the permission store with what is left in local storage. For task answers, a running
 * task T1 is seeded in storage and each answer is applied to the task and notification stores,
 * which are then read back. Fake timers run in that group because repeated final answers are told
 * apart by time.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultAvatar } from '@/api/constants'
import { sendTokenCheck, tokenAccepted } from '@/api/tasks'
import { signOutSession } from '@/composables/frame/sign-out'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { applyCheckAnswer } from '@/utils/task/check-answer'
import { fakeSocket } from './support/mount-frame'

describe('the token check', () => {
  it.each([
    [{ results: 0 }, true],
    [{ results: '0' }, false],
    [{ results: 1 }, false],
    [{ results: null }, false],
    [{}, false],
    [null, false],
  ])('reply %j keeps the login: %s', (reply, kept) => {
    // The number 0 is the one reply here that keeps the login; the text '0' does not, so the
    // comparison must stay strict.
    expect(tokenAccepted(reply)).toBe(kept)
  })

  it.each([
    ['tok-1', true],
    ['', false],
    ['null', false],
    [null, false],
  ])('token %j is sent: %s', (token, sent) => {
    const socket = fakeSocket()
    sendTokenCheck(socket, token)
    // The text 'null' is refused like a missing token, because local storage turns a stored null
    // into that text.
    expect(socket.sent).toEqual(sent ? [{ event: 'dashboard message', payload: { query: 'check_token', token } }] : [])
  })

  it('signing out leaves the stored forms a later start reads as signed out', () => {
    localStorage.clear()
    setActivePinia(createPinia())
    const permission = usePermissionStore()
    permission.changeLogin({ token: 't', uuid: 'u', userId: 1, email: 'a@b.c', avatar: 'x.png' })
    permission.changeUserGroup([2])
    signOutSession(permission)
    expect(permission.token).toBeNull()
    expect(permission.usergroup).toEqual([])
    // The stored forms differ by key: token and usergroup are absent, email holds the text 'null',
    // and avatar returns to the default picture. Code that reads them at the next start has to
    // accept all three.
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('usergroup')).toBeNull()
    expect(localStorage.getItem('email')).toBe('null')
    expect(localStorage.getItem('avatar')).toBe(defaultAvatar)
  })
})

describe('check_realtime_task answers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    // The task goes into storage before the new pinia exists, so that the task store finds T1 when
    // a test first uses it.
    localStorage.setItem('tempTask', JSON.stringify({ heatmap: { T1: { tmpcode: 'T1', module: 'basic', status: '1', submit_date: '2024-01-01' } } }))
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it('ignores an answer without a task code', () => {
    const task = useTaskStore()
    const notification = useNotificationStore()
    // Tool and status are both valid here, so the missing tmpcode alone makes the answer be
    // ignored.
    applyCheckAnswer({ tool: 'heatmap', status: '2' }, task, notification)
    expect(task.temp.heatmap.T1.status).toBe('1')
    expect(notification.count).toBe(0)
  })

  it('applies status and history, and a final status twice within 500 ms counts once', () => {
    const task = useTaskStore()
    const notification = useNotificationStore()
    const reply = { tmpcode: 'T1', tool: 'heatmap', status: '2', history: '/cluster/apps/quorix/u/task/heatmap.history.json' }
    applyCheckAnswer(reply, task, notification)
    // 200 ms later is still inside the 500 ms window, so the second identical answer must not
    // raise the count to 2.
    vi.advanceTimersByTime(200)
    applyCheckAnswer(reply, task, notification)
    expect(task.temp.heatmap.T1.status).toBe('2')
    // The leading /cluster/apps/quorix is cut off and the path is kept from /u onwards.
    expect(task.temp.heatmap.T1.history).toBe('/u/task/heatmap.history.json')
    expect(notification.count).toBe(1)
  })

  it('a final status for a task the registry does not hold still raises the count', () => {
    const task = useTaskStore()
    const notification = useNotificationStore()
    applyCheckAnswer({ tmpcode: 'ZZ', tool: 'volcano', status: '3' }, task, notification)
    expect(notification.count).toBe(1)
    // Counting must not create a registry entry as a side effect: the unknown tool stays absent.
    expect(task.temp.volcano).toBeUndefined()
  })

  // The frame and the history table read the answer by one rule: a number is its text.
  it.each([
    [2, '2', 1],
    ['2', '2', 1],
    [true, '1', 0],
    [null, '1', 0],
  ])('status %j is stored as %j, raising %i', (status, stored, count) => {
    const task = useTaskStore()
    const notification = useNotificationStore()
    applyCheckAnswer({ tmpcode: 'T1', tool: 'heatmap', status }, task, notification)
    // The number 2 is stored as the text '2' and counts as final. For true and null the old '1'
    // stays, so an unreadable status neither overwrites the record nor raises the count.
    expect(task.temp.heatmap.T1.status).toBe(stored)
    expect(notification.count).toBe(count)
  })

  it('a running status raises nothing', () => {
    const task = useTaskStore()
    const notification = useNotificationStore()
    applyCheckAnswer({ tmpcode: 'T1', tool: 'heatmap', status: '1' }, task, notification)
    expect(notification.count).toBe(0)
  })
})
