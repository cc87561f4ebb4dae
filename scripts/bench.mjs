// `npm run bench`: every bench/*.bench.mjs, each printing ratios measured side by side.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { ensureChromium, ensurePackages, root } from './ensure.mjs'
import { run } from './run.mjs'

ensurePackages()
const chromiumPath = ensureChromium()
// The three builds run one after another; run rejects when a command fails, so a broken build ends
// the script before a bench is loaded.
await run('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'])
await run('npx', ['vite', 'build', '-c', 'bench/bare/vite.config.ts'])
await run('npx', ['vite', 'build', '-c', 'bench/floor/vite.config.ts'])
/**
 * Part of a bench file's name, matched with includes; without the argument no file is skipped.
 */
const only = process.argv[2]
for (const file of readdirSync(path.join(root, 'bench')).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  if (only && !file.includes(only)) continue
  console.log(`\n== ${file}`)
  const bench = await import(pathToFileURL(path.join(root, 'bench', file)).href)
  await bench.run({ root, chromiumPath })
}
