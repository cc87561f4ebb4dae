import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// Read as text, never run: the code, the menu files and every other packaged record.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue,json}'], { query: '?raw', import: 'default', eager: true })

const fontCss = readFileSync(createRequire(import.meta.url).resolve('@mdi/font/css/materialdesignicons.css'), 'utf8')
const NAME = /(?<![\w-])mdi-[a-z0-9]+(?:-[a-z0-9]+)*/g

/** The names the packaged icon font defines, icons and its helper classes alike. */
const fontNames = new Set([...fontCss.matchAll(/\.(mdi-[a-z0-9-]+)/g)].map((m) => m[1]))

function usedNames(): Map<string, string[]> {
  const uses = new Map<string, string[]>()
  for (const [file, text] of Object.entries(sources)) {
    for (const [name] of text.matchAll(NAME)) uses.set(name, [...new Set([...(uses.get(name) ?? []), file])])
  }
  return uses
}

describe('icon names', () => {
  it('every "mdi-" name in the code and the menu files is one the packaged font draws', () => {
    const uses = usedNames()
    expect(uses.size).toBeGreaterThan(50)
    // the font's list itself tells current names from retired ones
    expect([fontNames.has('mdi-file-pdf-box'), fontNames.has('mdi-file-pdf')]).toEqual([true, false])
    const missing = [...uses].filter(([name]) => !fontNames.has(name)).map(([name, files]) => `${name} (${files.join(', ')})`)
    expect(missing).toEqual([])
  })
})
