import { randomBytes } from 'node:crypto'
import type { ProviderWord } from './provider-clients.js'

/** What the user allowed on a fake authorisation page. */
export interface ProviderGrant {
  provider: ProviderWord
  /** The provider-side user id. */
  identity: string
  name: string
}

export const CODE_LIFETIME_MS = 5 * 60 * 1000

/** Authorisation codes: each good once, for its own provider, for a few minutes. */
export class ProviderCodes {
  private readonly grants = new Map<string, ProviderGrant & { expires: number }>()

  constructor(private readonly now: () => number = Date.now) {}

  issue(grant: ProviderGrant): string {
    for (const [code, entry] of this.grants) if (entry.expires <= this.now()) this.grants.delete(code)
    const code = randomBytes(18).toString('hex')
    this.grants.set(code, { ...grant, expires: this.now() + CODE_LIFETIME_MS })
    return code
  }

  /** The grant of a code, which is spent by the call whatever it answers. */
  take(code: unknown, provider: ProviderWord): ProviderGrant | null {
    if (typeof code !== 'string') return null
    const entry = this.grants.get(code)
    if (!entry) return null
    this.grants.delete(code)
    if (entry.provider !== provider || entry.expires <= this.now()) return null
    return { provider: entry.provider, identity: entry.identity, name: entry.name }
  }
}
