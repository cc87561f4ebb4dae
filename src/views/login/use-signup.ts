import { reactive, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { bindIdentity, type BoundIdentity } from '@/api/user-records'
import { usableToken } from '@/api/http/token-header'
import { emptyUserRecord } from '@/components/users/user-record'
import { translate } from '@/plugins/i18n'
import { usePermissionStore } from '@/store/modules/permission'
import { takeProviderReturn } from './provider-return'
import { errorText } from './use-sign-in'

export const signupRequests = { bindIdentity }

export interface SignupDialogs {
  confirm(text: string): boolean
  alert(text: string): void
}

const windowDialogs: SignupDialogs = {
  confirm: (text) => window.confirm(text),
  alert: (text) => window.alert(text),
}

const IDENTITY_NAMES: Record<BoundIdentity, () => string> = {
  orcid: () => 'ORCID',
  wechat: () => translate('messages.common.wechat'),
}

const queryText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)

/**
 * The sign-up page's work. An ORCID iD or WeChat id in the address counts only as this
 * page load's return of a provider trip this tab itself started, and binds to a signed-in account only
 * after the user confirms it: a crafted link must neither bind an outsider's id to the
 * account nor ride along with a sign-up.
 */
export function useSignup(router: Router, route: RouteLocationNormalizedLoaded, requests = signupRequests, dialogs = windowDialogs) {
  const permission = usePermissionStore()
  const userData = reactive(emptyUserRecord(true))
  const emailDisable = ref(false)

  async function bind(kind: BoundIdentity, id: string): Promise<void> {
    try {
      await requests.bindIdentity(kind, id)
      await router.push('/setting')
    } catch (error) {
      dialogs.alert(errorText(error))
      await router.push('/')
    }
  }

  async function mount(): Promise<void> {
    const email = queryText(route.query.email)
    if (email !== null) {
      userData.email = email
      emailDisable.value = true
    }
    const kind: BoundIdentity | null = queryText(route.query.orcid) ? 'orcid' : queryText(route.query.wechat) ? 'wechat' : null
    const id = kind ? queryText(route.query[kind]) : null
    if (kind && id && takeProviderReturn(route.path, kind, id) === kind) {
      if (!usableToken(permission.token)) {
        userData[kind] = id
        return
      }
      if (dialogs.confirm(`${translate('messages.common.binding')} ${IDENTITY_NAMES[kind]()}: ${id}?`)) return bind(kind, id)
    }
    await router.replace('/signup')
  }

  return { userData, emailDisable, mount }
}
