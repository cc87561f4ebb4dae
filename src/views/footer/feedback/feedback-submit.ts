import { getActivationEmail, sendContactEmail, sendFeedbackHook } from '@/api/feedback'
import type { ReplyEnvelope } from '@/api/constants'
import { feedbackBody, type FeedbackRecord } from './feedback-record'
import { requestOf } from './feedback-reasons'

/** What a submission does to the dialog around it. */
export interface FeedbackView {
  showProgress(text: string): void
  hideProgress(): void
  resetForm(): void
  closeDialog(): void
}

export const feedbackRequests = { getActivationEmail, sendContactEmail, sendFeedbackHook }
export type FeedbackRequests = typeof feedbackRequests

/** How long each outcome stays on screen, in milliseconds. */
export const FEEDBACK_DELAYS = {
  activation: 2000,
  contact: 4000,
  hookOutcome: 700,
  hookDone: 2800,
  requestError: 2500,
} as const

const succeeded = (reply: ReplyEnvelope | undefined) => reply?.ret_code === 0

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Sends a validated form by its reason. The timers it starts run to their end even when
 * the dialog is closed meanwhile. The contact mail keeps the form when the service
 * refuses it, so the typed message is not lost; the activation request resets in any case.
 */
export async function submitFeedback(
  record: FeedbackRecord,
  view: FeedbackView,
  t: (key: string) => string,
  requests: FeedbackRequests = feedbackRequests,
): Promise<void> {
  const request = requestOf(record.mode)
  if (request === null) return
  const submitting = t('messages.common.submitting')
  view.showProgress(`${submitting}...`)
  const finish = (ok: boolean, resetAnyway: boolean) => {
    view.hideProgress()
    if (ok || resetAnyway) {
      view.resetForm()
      view.closeDialog()
    }
  }
  try {
    if (request === 'hook') {
      const ok = succeeded(await requests.sendFeedbackHook(feedbackBody(record)))
      setTimeout(() => view.showProgress(`${submitting}${ok ? '...ok' : '...opps!'}`), FEEDBACK_DELAYS.hookOutcome)
      setTimeout(() => finish(ok, false), FEEDBACK_DELAYS.hookDone)
      return
    }
    const activation = request === 'activation'
    const caption = t(activation ? 'messages.common.getActivationEmail' : 'messages.common.sendContactEmail')
    view.showProgress(`${caption}......`)
    const reply = activation
      ? await requests.getActivationEmail(record.email)
      : await requests.sendContactEmail(feedbackBody(record))
    const ok = succeeded(reply)
    view.showProgress(`${caption}${ok ? '......ok' : '......opps'}`)
    setTimeout(() => finish(ok, activation), activation ? FEEDBACK_DELAYS.activation : FEEDBACK_DELAYS.contact)
  } catch (error) {
    view.showProgress(errorText(error))
    setTimeout(() => view.hideProgress(), FEEDBACK_DELAYS.requestError)
  }
}
