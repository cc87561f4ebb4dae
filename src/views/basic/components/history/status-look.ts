/** How a TaskStatus is shown: its text key, the bar colour, and whether the bar streams. */
export interface StatusLook {
  textKey: string
  colour: string
  running: boolean
}

export function statusLook(status: unknown): StatusLook {
  switch (String(status)) {
    case '0':
    case '4':
      return { textKey: 'messages.common.submited', colour: 'blue-grey-lighten-1', running: false }
    case '1':
      return { textKey: 'messages.common.running', colour: 'orange-lighten-1', running: true }
    case '2':
      return { textKey: 'messages.common.finished', colour: 'light-blue-lighten-3', running: false }
    default:
      return { textKey: 'messages.common.failed', colour: 'red-lighten-1', running: false }
  }
}

/** Waiting and running tasks can't be retried. */
export function mayRetry(status: unknown): boolean {
  return !['0', '1', '4'].includes(String(status))
}
