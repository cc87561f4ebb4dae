type Reactive = { value: number }

/**
 * One answer per link, asked once. A link whose request is under way is marked; a failed or
 * empty reply stores nothing and only clears the mark, without a redraw of its own, so the
 * next drawing that the user's own changes bring asks again (no loop against a failing
 * host). A stored answer bumps `revision`, which the drawing reads, so it draws again.
 */
export class ReplyCache<T> {
  private readonly answers = new Map<string, T>()
  private readonly pending = new Set<string>()

  constructor(
    private readonly revision: Reactive,
    private readonly ask: (link: string) => Promise<T | null>,
    private readonly onStored: (answer: T) => void = () => {},
  ) {}

  /** The stored answer, or undefined after sending the request when none is under way. */
  get(link: string): T | undefined {
    void this.revision.value
    if (this.answers.has(link)) return this.answers.get(link)
    if (this.pending.has(link)) return undefined
    this.pending.add(link)
    this.ask(link).then(
      (answer) => {
        this.pending.delete(link)
        if (answer === null) return
        this.answers.set(link, answer)
        this.onStored(answer)
        this.revision.value += 1
      },
      () => this.pending.delete(link),
    )
    return undefined
  }
}
