// Filter and sort of the whole basic section as the card list does it, against a plain
// one-key Array.prototype.sort of the same entries.
import path from 'node:path'
import { createServer } from 'vite'
import { median, ratioLine } from './lib.mjs'

const ROUNDS = 15
const REPEATS = 400

/** Milliseconds per call: the median of ROUNDS rounds of REPEATS calls each. */
function timePerCall(fn) {
  const rounds = []
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now()
    for (let i = 0; i < REPEATS; i++) fn()
    rounds.push((performance.now() - start) / REPEATS)
  }
  return median(rounds)
}

export async function run({ root }) {
  // The menu module reads its entries through Vite's glob imports: load it the way the build does.
  const server = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    const { menuDataFormated } = await server.ssrLoadModule('/src/views/menu/index.ts')
    const list = await server.ssrLoadModule('/src/components/card/catalogue/catalogue-list.ts')
    const en = await server.ssrLoadModule('/src/locale/common/en.json')
    const choices = en.default.common.orderByValue
    const entries = list.takeEntries(menuDataFormated.basic).filter((entry) => entry.meta)
    console.log(`basic section: ${entries.length} entries`)

    const plain = () => [...entries].sort((a, b) => b.meta.score - a.meta.score)
    const cases = [
      ['default order (no filter, score)', [], []],
      ['two tags, three sort keys', ['map', 'distribution'], ['Score (Desc)', 'Maintainer (A-Z)', 'Release Date (Latest)']],
      ['no filter, three sort keys', [], ['Update Date (Latest)', 'Name (A-Z)', 'Score (Asc)']],
    ]
    const baseline = timePerCall(plain)
    for (const [name, tags, orderBy] of cases) {
      const ours = timePerCall(() => list.sortEntries(list.filterEntries(entries, tags), orderBy, choices))
      console.log(ratioLine(`filter + sort, ${name}`, ours * 1000, baseline * 1000, 'µs'))
    }
  } finally {
    await server.close()
  }
}
