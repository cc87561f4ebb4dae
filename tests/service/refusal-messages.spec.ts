// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolvesInBothLanguages } from './support/messages'

const standInDir = path.resolve(__dirname, '../../local-service')

/** Every message key written in the stand-in's code: what its replies can name for the pages to show. */
function keysInStandIn(): string[] {
  const files = readdirSync(standInDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'))
  const keys = files.flatMap((file) => [...readFileSync(path.join(standInDir, file), 'utf8').matchAll(/'(messages\.[\w.]+)'/g)].map((m) => m[1]))
  return [...new Set(keys)].sort()
}

describe('refusals of the stand-in', () => {
  it('name message keys that both languages of the pages hold', async () => {
    const keys = keysInStandIn()
    // the scan itself finds what it should
    expect(keys).toContain('messages.common.profileNameInvalid')
    const missing = []
    for (const key of keys) if (!(await resolvesInBothLanguages(key))) missing.push(key)
    expect(missing).toEqual([])
  })
})
