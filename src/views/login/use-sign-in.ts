import { onScopeDispose, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { getUserGroupData, login, type LoginReply } from '@/api/auth'
import { getOwnUser } from '@/api/user-records'
import { usableToken } from '@/api/http/token-header'
import { useTimers } from '@/composables/use-timers'
import { translate } from '@/plugins/i18n'
import { usePermissionStore } from '@/store/modules/permission'
import { logoutCleanLocalStoreage } from '@/utils/auth'
import { decodeAuthInfo } from './auth-info'
import { takeProviderReturn } from './provider-return'
import { signInTarget } from './redirect-target'
import { accountName, judgeReturn, type ServiceAccount } from './returned-account'
import { keepSignInPass, takeSignInPass } from './sign-in-pass'

/** How long each state of a sign-in shows, in milliseconds. */
export const SIGN_IN_DELAYS = {
  redirecting: 700,
  navigate: 1000,
  leave: 50,
  refusalText: 700,
  refusalClose: 2800,
  requestError: 2500,
} as const

export const signInRequests = { login, getUserGroupData, getOwnUser }
export type SignInRequests = typeof signInRequests

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

export interface SignInDialogs {
  confirm(text: string): boolean
}

const windowDialogs: SignInDialogs = { confirm: (text) => window.confirm(text) }

/**
 * The login page's work. It leaves once, by `replace`, so that a provider's `auth_info`
 * leaves the address and the history; and only with the user's groups known, since the
 * route guard would send a user without groups straight back here. An `auth_info` counts
 * only as this page load's return of a provider trip this tab started; who its token
 * belongs to is what the service says, not what the record says, and another signed-in
 * account is replaced only once the user agrees: a crafted link must sign nobody in.
 */
export function useSignIn(
  router: Router,
  route: RouteLocationNormalizedLoaded,
  requests: SignInRequests = signInRequests,
  dialogs: SignInDialogs = windowDialogs,
) {
  const permission = usePermissionStore()
  const { later } = useTimers()
  const show = ref(false)
  const loadingDialog = ref(false)
  const loadingText = ref('...')
  let left = false
  onScopeDispose(() => {
    left = true
  })

  const logining = translate('messages.common.logining')

  function leave(): void {
    later(SIGN_IN_DELAYS.leave, () => {
      if (left) return
      left = true
      void router.replace(signInTarget(route.query))
    })
  }

  function showForm(): void {
    loadingDialog.value = false
    show.value = true
  }

  /** Asks once; a refusal also undoes the sign-in. */
  async function knownGroups(): Promise<boolean> {
    try {
      const reply = await requests.getUserGroupData()
      if (Array.isArray(reply)) {
        if (reply.length === 0) return false
        permission.changeUserGroup(reply)
        return true
      }
      if (reply && typeof reply === 'object' && reply.ret_code !== 0) {
        permission.changeLogin({ token: null, uuid: null, userId: null })
        permission.changeUserGroup([])
        logoutCleanLocalStoreage()
      }
      return false
    } catch {
      return false
    }
  }

  function setAuthLogin(reply: LoginReply): void {
    loadingDialog.value = true
    const { accessToken, uuid, userId, avatar, email, username, last_login_time, last_login_ip, join_date } = reply
    permission.changeLogin({ token: accessToken, uuid, userId, avatar, email, username, last_login_time, last_login_ip, join_date })
    const groups = knownGroups()
    later(SIGN_IN_DELAYS.redirecting, () => {
      loadingText.value = `${translate('messages.common.redirecting')}...`
    })
    const waited = new Promise<void>((resolve) => later(SIGN_IN_DELAYS.navigate, resolve))
    void Promise.all([groups, waited]).then(([known]) => (known ? leave() : showForm()))
  }

  function dropAuthInfo(): void {
    const query = { ...route.query }
    delete query.auth_info
    void router.replace({ path: route.path, query, hash: route.hash })
  }

  /** What the page does without a sign-in of its own: leave with a stored login, else show the form. */
  function carryOn(): void {
    if (usableToken(permission.token)) {
      if (permission.usergroup?.length) leave()
      else void knownGroups().then((known) => (known ? leave() : showForm()))
      return
    }
    showForm()
  }

  /** Nothing changes: one line about why, then the page goes on as it would have. */
  function keepSession(line: string): void {
    dropAuthInfo()
    loadingText.value = line
    later(SIGN_IN_DELAYS.requestError, () => {
      loadingDialog.value = false
      carryOn()
    })
  }

  /** The record's own fields stand only where the service has nothing to say. */
  const asTheServiceSays = (returned: LoginReply, account: ServiceAccount): LoginReply => ({
    ...returned,
    uuid: account.uuid,
    userId: account.userId,
    username: account.username,
    email: account.email,
  })

  async function completeReturn(returned: LoginReply): Promise<void> {
    loadingDialog.value = true
    const verdict = await judgeReturn(returned.accessToken, usableToken(permission.token), requests.getOwnUser)
    if (left) return
    if (verdict.kind === 'refused') return keepSession(`${logining}......not ok`)
    if (verdict.kind === 'no-reply') return keepSession(errorText(verdict.error))
    if (verdict.kind === 'other') {
      const names = { current: accountName(verdict.current), next: accountName(verdict.next) }
      if (!dialogs.confirm(translate('messages.common.replaceSignedInAccount', names))) {
        loadingDialog.value = false
        dropAuthInfo()
        return carryOn()
      }
    }
    setAuthLogin(asTheServiceSays(returned, verdict.next))
  }

  function mount(): void {
    loadingText.value = `${logining}...`
    if (route.query.auth_info !== undefined) {
      const returned = takeProviderReturn(route.path, 'auth_info', route.query.auth_info) ? decodeAuthInfo(route.query.auth_info) : null
      if (returned) {
        void completeReturn(returned)
        return
      }
      dropAuthInfo()
    }
    carryOn()
  }

  function refuse(text: string): void {
    loadingDialog.value = true
    later(SIGN_IN_DELAYS.refusalText, () => {
      loadingText.value = `${text}.`
    })
    later(SIGN_IN_DELAYS.refusalClose, () => {
      loadingDialog.value = false
    })
  }

  async function submit(form: { username: string; password: string }): Promise<void> {
    loadingText.value = `${logining}......`
    // kept for the next try until a sign-in goes through: a typo must not cost the owner the pass
    const signInPass = takeSignInPass()
    let reply: LoginReply
    try {
      reply = await requests.login({ username: form.username, password: form.password, ...(signInPass ? { signInPass } : {}) })
    } catch (error) {
      keepSignInPass(signInPass)
      loadingText.value = errorText(error)
      loadingDialog.value = true
      later(SIGN_IN_DELAYS.requestError, () => {
        loadingDialog.value = false
      })
      return
    }
    if (reply?.ret_code === 0 && typeof reply.accessToken === 'string' && reply.accessToken !== '') return setAuthLogin(reply)
    keepSignInPass(signInPass)
    if (reply?.ret_code === 2) refuse(translate(String(reply.ret_msg ?? '')))
    else refuse(translate('messages.common.invalidUserNamePassword'))
  }

  return { show, loadingDialog, loadingText, mount, submit }
}
