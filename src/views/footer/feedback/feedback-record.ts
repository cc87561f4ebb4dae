import type { FeedbackRecord } from '@/api/feedback'

export type { FeedbackRecord }

export function emptyFeedback(): FeedbackRecord {
  return { name: '', email: '', mode: '', title: '', tmpcode: '', message: '', toolLink: '' }
}

export function clearFeedback(record: FeedbackRecord): void {
  Object.assign(record, emptyFeedback())
}

/** A plain copy of exactly the seven fields; fields the reason hides go along. */
export function feedbackBody(record: FeedbackRecord): FeedbackRecord {
  const body = emptyFeedback()
  for (const key of Object.keys(body) as (keyof FeedbackRecord)[]) {
    const value = record[key]
    body[key] = typeof value === 'string' ? value : value == null ? '' : String(value)
  }
  return body
}
