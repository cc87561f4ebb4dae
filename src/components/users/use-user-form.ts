/*
 * Drives the account form's requests and the single progress dialog that reports on them. A save
 * sends the caller's record, then timers counted from the reply move the dialog through its texts
 * and close it, ending in a reload or, after a sign-up, in the activation mail and the login page.
 * Requests that throw end in one shared failure path. `mount` sets the first dialog text and, for
 * new accounts, fetches the captcha. The requests and the alert can be replaced through the
 * options.
 */
import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { fetchCaptcha, removeIdentity, requestActivationMail, saveUser, type BoundIdentity, type UserRecord } from '@/api/user-records'
import { useTimers } from '@/composables/use-timers'
import { failureText, translate } from '@/plugins/i18n'
import { usePermissionStore } from '@/store/modules/permission'
import { errorText } from '@/views/login/use-sign-in'
import { usergroupIds, type FormMode } from './user-record'

/** Milliseconds after the service's reply. */
export const FORM_DELAYS = { success: 1000, finish: 3500, failureText: 700, failureClose: 3000, requestError: 2500, toLogin: 2000 } as const

export const userFormRequests = { saveUser, fetchCaptcha, requestActivationMail, removeIdentity }

export interface UserFormOptions {
  record: () => UserRecord
  mode: () => FormMode
  router: Router
  route: RouteLocationNormalizedLoaded
  reload: () => void
  alert?: (text: string) => void
  requests?: typeof userFormRequests
}

/** The captcha text as a picture address, so that nothing in it can run. */
export const captchaPicture = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/** Saving, the activation mail after a sign-up, the captcha and the removal of bound identities. */
export function useUserForm({ record, mode, router, route, reload, alert = (text) => window.alert(text), requests = userFormRequests }: UserFormOptions) {
  const permission = usePermissionStore()
  const { later } = useTimers()
  const loadingDialog = ref(false)
  const loadingText = ref('')
  const captchaSrc = ref('')
  const submitting = () => `${translate('messages.common.submit')}......`
  const close = () => {
    loadingDialog.value = false
  }
  const newAccount = () => mode() === 'Signup' || mode() === 'Submit'

  async function refreshCaptcha(): Promise<void> {
    try {
      const svg = await requests.fetchCaptcha()
      // An empty reply leaves the previous picture in place, as a failed request does.
      if (svg) captchaSrc.value = captchaPicture(svg)
    } catch {
      // the old picture stays
    }
  }

  function mount(): void {
    // `save` opens the dialog before it sets a text, so the text shown while the request runs is
    // the one left here.
    loadingText.value = mode() === 'Update' ? `${translate('messages.common.update')}......` : submitting()
    if (newAccount()) void refreshCaptcha()
  }

  function failed(error: unknown): void {
    loadingText.value = errorText(error)
    loadingDialog.value = true
    later(FORM_DELAYS.requestError, close)
  }

  // A reply of false still leads to the login page after 2 seconds; only a rejected request goes
  // to `failed` and stays on the form.
  async function activationMail(sent: Promise<boolean>): Promise<void> {
    try {
      const ok = await sent
      loadingDialog.value = true
      loadingText.value = `${translate('messages.common.getActivationEmail')}......${ok ? 'ok' : 'not ok'}`
      later(FORM_DELAYS.toLogin, () => {
        close()
        void router.push({ path: '/login', query: route.query })
      })
    } catch (error) {
      failed(error)
    }
  }

  function afterSignup(): void {
    loadingText.value = `${translate('messages.common.getActivationEmail')}......`
    // The request leaves before the alert holds the page; its reply is handled once the alert is dismissed.
    const sent = requests.requestActivationMail(record().email)
    // Marks a rejection as handled straight away; `activationMail` awaits the same promise later
    // and still reports it.
    sent.catch(() => {})
    alert(translate('messages.common.goToEmailActivate'))
    void activationMail(sent)
  }

  /** The caller has validated the shown fields. */
  async function save(): Promise<void> {
    const current = mode()
    // The open dialog doubles as a lock: until a timer closes it, a further save returns without
    // sending anything.
    if (!current || loadingDialog.value) return
    const user = record()
    loadingDialog.value = true
    // Written into the caller's record itself, so the form holds the default group too.
    if (!Array.isArray(user.usergroup) || user.usergroup.length === 0) user.usergroup = ['User']
    let reply
    try {
      reply = await requests.saveUser(current, user)
    } catch (error) {
      failed(error)
      return
    }
    // A missing reply or one without `ret_code` counts as refused.
    const ok = reply?.ret_code === 0
    if (ok) {
      // These timers run after the text set at the end of `save`: on success that text stands for
      // 1 second, "success" until 3.5 seconds, then the finish step runs.
      later(FORM_DELAYS.success, () => {
        loadingText.value = `${translate('messages.common.success')}.`
      })
      later(FORM_DELAYS.finish, () => {
        if (current === 'Signup') afterSignup()
        else {
          close()
          reload()
        }
      })
    } else {
      later(FORM_DELAYS.failureText, () => {
        loadingText.value = failureText(reply?.msg)
      })
      later(FORM_DELAYS.failureClose, () => {
        close()
        loadingText.value = submitting()
      })
      if (newAccount()) void refreshCaptcha()
    }
    // The store takes ids, so names are mapped by position: ['Admin', 'User'] becomes [1, 2].
    if (current === 'Update') {
      // Only a change the service took: a refused one would hand out groups the account lacks.
      if (ok && user.uuid !== '' && user.uuid === permission.uuid) permission.changeUserGroup(usergroupIds(user.usergroup ?? []))
      loadingText.value = `${translate('messages.common.updating')}......`
    } else {
      loadingText.value = submitting()
    }
  }

  async function remove(kind: BoundIdentity): Promise<void> {
    try {
      await requests.removeIdentity(kind)
      reload()
    } catch (error) {
      failed(error)
    }
  }

  return { loadingDialog, loadingText, captchaSrc, mount, refreshCaptcha, save, remove }
}
