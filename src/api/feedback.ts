import type { ReplyEnvelope } from './constants'
import { http } from './http'

/** The contact form's record: the body of both POST requests, sent whole. */
export interface FeedbackRecord {
  name: string
  email: string
  mode: string
  title: string
  tmpcode: string
  message: string
  toolLink: string
}

/** Asks the service to send the account activation mail to an address again. */
export async function getActivationEmail(email: string): Promise<ReplyEnvelope> {
  const reply = await http.get<ReplyEnvelope>(`/api/beta/user/activate?email=${encodeURIComponent(email)}`)
  return reply.data
}

/** A request that the service forwards to its contact mail. */
export async function sendContactEmail(record: FeedbackRecord): Promise<ReplyEnvelope> {
  const reply = await http.post<ReplyEnvelope>('/api/beta/user/email', record)
  return reply.data
}

/** Feature requests and bug reports, forwarded to the service's feedback hook. */
export async function sendFeedbackHook(record: FeedbackRecord): Promise<ReplyEnvelope> {
  const reply = await http.post<ReplyEnvelope>('/api/webhook/feedback', record)
  return reply.data
}
