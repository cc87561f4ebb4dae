/** Mails the stand-in would have sent; tests read them through a control route. */
export interface Mail {
  to: string
  kind: 'activate' | 'reset'
  /** The pages' path the mail links to, with its token. */
  link: string
}

export class Outbox {
  private mails: Mail[] = []

  send(mail: Mail): void {
    this.mails.push(mail)
  }

  list(): Mail[] {
    return [...this.mails]
  }

  clear(): void {
    this.mails = []
  }
}
