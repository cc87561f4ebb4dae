import { reactive, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { forgetPassword } from '@/api/auth'
import { useTimers } from '@/composables/use-timers'
import { translate } from '@/plugins/i18n'
import { keepSignInPass } from './sign-in-pass'
import { errorText } from './use-sign-in'

/** Milliseconds after the service's reply. */
export const RESET_DELAYS = { checkEmail: 1000, leave: 3000, refusalClose: 2500, requestError: 2500 } as const

export const resetRequests = { forgetPassword }

/**
 * The reset page's work. Without a reset token it asks for the mail; with the token from
 * the mail's link it sets the new password, and keeps the sign-in pass the service hands
 * back for this tab's login page. It leaves by `replace`, so the token leaves the history.
 */
export function usePasswordReset(router: Router, route: RouteLocationNormalizedLoaded, requests = resetRequests) {
  const { later } = useTimers()
  const resetToken = typeof route.query.resetToken === 'string' ? route.query.resetToken : ''
  const forgetForm = reactive({ username: '', password: '', resetToken })
  const loadingDialog = ref(false)
  const loadingText = ref('...')
  const close = () => {
    loadingDialog.value = false
  }

  /** The caller has validated the shown field. */
  async function submit(): Promise<void> {
    const withToken = forgetForm.resetToken !== ''
    const submitText = translate('messages.common.submit')
    loadingText.value = `${submitText}......`
    loadingDialog.value = true
    try {
      const reply = await requests.forgetPassword({ ...forgetForm })
      if (reply?.ret_code === 0) {
        // the login page sends it with its next sign-in: the reset is the owner's proof
        if (withToken) keepSignInPass(reply.signInPass)
        loadingText.value = withToken ? `${translate('messages.common.update')}......ok` : `${submitText}......ok`
        if (!withToken)
          later(RESET_DELAYS.checkEmail, () => {
            loadingText.value = `${translate('messages.common.checkemail')}......`
          })
        later(RESET_DELAYS.leave, () => {
          close()
          void router.replace('/login')
        })
        return
      }
      loadingText.value = `${translate(withToken ? 'messages.common.invalidResetToken' : 'messages.common.invalidUserNameEmail')}.`
      later(RESET_DELAYS.refusalClose, close)
    } catch (error) {
      loadingText.value = errorText(error)
      later(RESET_DELAYS.requestError, close)
    }
  }

  return { forgetForm, loadingDialog, loadingText, submit }
}
