import { randomInt } from 'node:crypto'

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000

// No 0/O or 1/I, which read alike in the picture.
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Captcha pictures as SVG text. Each answer is good once, for five minutes. The picture
 * carries a script on purpose: the pages must show it so that the script never runs.
 */
export class Captchas {
  private open: { answer: string; expires: number }[] = []
  private latest = ''

  constructor(private readonly now: () => number = Date.now) {}

  issue(): string {
    const answer = Array.from({ length: 4 }, () => LETTERS[randomInt(LETTERS.length)]).join('')
    this.open = this.open.filter((entry) => entry.expires > this.now())
    this.open.push({ answer, expires: this.now() + CAPTCHA_LIFETIME_MS })
    this.latest = answer
    const noise = Array.from({ length: 3 }, () => {
      const [x1, y1, x2, y2] = [randomInt(120), randomInt(40), randomInt(120), randomInt(40)]
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9ab" />`
    }).join('')
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
      '<script>window.__captchaScriptRan = true</script>' +
      `<rect width="120" height="40" fill="#eef" />${noise}` +
      `<text x="14" y="29" font-family="monospace" font-size="24" letter-spacing="6" fill="#246">${answer}</text></svg>`
    )
  }

  /** Spends a matching answer, whether or not the rest of the request succeeds. */
  check(answer: unknown): boolean {
    if (typeof answer !== 'string' || answer === '') return false
    const typed = answer.trim().toUpperCase()
    const entry = this.open.find((e) => e.answer === typed)
    if (!entry) return false
    this.open = this.open.filter((e) => e !== entry)
    return entry.expires > this.now()
  }

  /** The newest answer, for tests. */
  last(): string {
    return this.latest
  }
}
