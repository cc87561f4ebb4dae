import { ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { activateAccount } from '@/api/auth'
import { useTimers } from '@/composables/use-timers'
import { translate } from '@/plugins/i18n'
import { errorText } from './use-sign-in'

/** How long the outcome of an activation stays before the page moves to "/login", in milliseconds. */
export const ACTIVATION_DELAYS = { answered: 1500, requestError: 2500 } as const

export const activationRequests = { activateAccount }

/** The activation page's work: one request from the mail's token, then "/login" by `replace`, so the token leaves the history. */
export function useActivation(router: Router, route: RouteLocationNormalizedLoaded, requests = activationRequests) {
  const { later } = useTimers()
  const loading = ref(true)
  const message = ref('')
  const toLogin = () => void router.replace('/login')

  async function mount(): Promise<void> {
    const token = route.query.accessToken
    if (typeof token !== 'string' || token === '') {
      toLogin()
      return
    }
    message.value = `${translate('messages.common.activating')}...`
    try {
      const activated = await requests.activateAccount(token)
      message.value = activated ? `${translate('messages.common.activate')}......ok` : `${translate('messages.common.invalidActivateToken')}.`
      later(ACTIVATION_DELAYS.answered, toLogin)
    } catch (error) {
      message.value = errorText(error)
      later(ACTIVATION_DELAYS.requestError, () => {
        loading.value = false
        toLogin()
      })
    }
  }

  return { loading, message, mount }
}
