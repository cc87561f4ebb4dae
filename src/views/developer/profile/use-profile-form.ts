/*
 * Loads a developer record into a reactive form object, sends the edited object back, and shows
 * progress or errors in one dialog. On mount it snapshots the defaults, sets the uuid from the
 * permission store and starts the load; the caller's loadInto then fills the same object in place.
 * submit sends that object once the form validates, and reset replaces it with a copy of the
 * snapshot. Outcome texts and closing run on timers.
 */
import { computed, onMounted, ref, type Ref } from 'vue'
import { getDeveloperInfo, updateDeveloperInfo, type OlderProfileParams, type ProfileParams } from '@/api/developer'
import { useTimers } from '@/composables/use-timers'
import { failureText, translate } from '@/plugins/i18n'
import { useMenuStore } from '@/store/modules/menu'
import { usePermissionStore } from '@/store/modules/permission'
import { clone } from '@/utils/object'
import { firstRecord, toolAddresses, type LoadProblems } from './profile-record'

/** Milliseconds after the reply. */
export const PROFILE_DELAYS = { success: 1000, refusal: 700, close: 3500, requestError: 2500 } as const

export const profileRequests = { getDeveloperInfo, updateDeveloperInfo }

/** What the page's form offers: validating every field, and clearing every message. */
export interface ValidatedForm {
  validate(): Promise<{ valid: boolean }>
  resetValidation(): void
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The work of both profile forms: load at mount, Submit and Reset, the progress dialog.
 * `defaults` and `loadInto` give a form's own shape of the record.
 */
export function useProfileForm<P extends ProfileParams | OlderProfileParams>(
  defaults: () => P,
  loadInto: (params: P, record: Record<string, unknown>) => LoadProblems,
  form: Ref<ValidatedForm | null | undefined>,
  requests = profileRequests,
) {
  const { later } = useTimers()
  const permission = usePermissionStore()
  const menu = useMenuStore()
  const params = ref(defaults()) as Ref<P>
  // Cloned because loading and typing change params in place; the values that reset restores must
  // not change with them.
  let rawParams = clone(params.value)
  const loadingDialog = ref(false)
  const loadingText = ref('')
  const toolList = computed(() => toolAddresses(menu.menuData))
  const close = () => {
    loadingDialog.value = false
  }
  const showError = (error: unknown) => {
    loadingText.value = errorText(error)
    loadingDialog.value = true
    later(PROFILE_DELAYS.requestError, close)
  }

  async function load(): Promise<void> {
    let reply: unknown
    try {
      reply = await requests.getDeveloperInfo()
    } catch (error) {
      showError(error)
      return
    }
    const record = firstRecord(reply)
    // Without a record the form keeps its current values and no dialog opens.
    if (!record) return
    const problems = loadInto(params.value, record)
    for (const alert of problems.alerts) window.alert(alert)
    if (problems.dialog) showError(problems.dialog)
  }

  async function submit(): Promise<void> {
    if (!form.value || !(await form.value.validate()).valid) return
    loadingText.value = `${translate('messages.common.submit')}......`
    loadingDialog.value = true
    let reply
    try {
      reply = await requests.updateDeveloperInfo(params.value)
    } catch (error) {
      showError(error)
      return
    }
    // Only a ret_code of exactly 0 succeeds, so a missing reply takes the refusal branch.
    if (reply?.ret_code === 0) {
      later(PROFILE_DELAYS.success, () => {
        loadingText.value = `${translate('messages.common.success')}.`
      })
    } else {
      later(PROFILE_DELAYS.refusal, () => {
        loadingText.value = failureText(reply?.msg)
      })
    }
    // Both delays count from the reply, so the outcome text shows for 3500 - 1000 = 2500 ms after
    // success and 3500 - 700 = 2800 ms after a refusal.
    later(PROFILE_DELAYS.close, close)
  }

  /** Back to the defaults, not the stored record; the signed-in user stays the owner. */
  function reset(): void {
    params.value = clone(rawParams)
    params.value.uuid = permission.uuid ?? ''
    form.value?.resetValidation()
  }

  onMounted(() => {
    // Taken before the uuid is set and the load starts, so the snapshot holds neither; reset
    // therefore sets the uuid again itself.
    rawParams = clone(params.value)
    params.value.uuid = permission.uuid ?? ''
    void load()
  })

  return { params, loadingDialog, loadingText, toolList, submit, reset, load }
}
