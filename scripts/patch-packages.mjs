// Applies the project's fixes to installed packages (patches/*.json): exact text
// replacements in the files a package ships, for a pinned version. Runs after every
// install and before every start or test run; applying it twice changes nothing.
// Only Node's own modules are used, since it runs right after the packages land.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const count = (text, part) => text.split(part).length - 1

/** Patches the packages below `root`; throws, naming the patch, when a package is not as expected. */
export function patchPackages(root) {
  const dir = path.join(root, 'patches')
  const applied = []
  for (const name of existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')).sort() : []) {
    const patch = JSON.parse(readFileSync(path.join(dir, name), 'utf8'))
    const where = path.join(root, 'node_modules', patch.package)
    const fail = (why) => {
      throw new Error(`patches/${name}: ${why}; update the patch with the package`)
    }
    if (!existsSync(where)) fail(`${patch.package} is not installed`)
    const { version } = JSON.parse(readFileSync(path.join(where, 'package.json'), 'utf8'))
    if (version !== patch.version) fail(`written for ${patch.package} ${patch.version}, installed is ${version}`)
    for (const [file, edits] of Object.entries(patch.files)) {
      const target = path.join(where, file)
      const original = readFileSync(target, 'utf8')
      let text = original
      for (const { find, replace, count: expected } of edits) {
        const found = count(text, find)
        if (found === expected) text = text.split(find).join(replace)
        else if (found !== 0 || count(text, replace) !== expected) fail(`${file}: found ${found} of ${expected} × ${JSON.stringify(find)}`)
      }
      if (text !== original) writeFileSync(target, text)
    }
    applied.push(patch.package)
  }
  return applied
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  console.log(`patched packages: ${patchPackages(root).join(', ') || 'none'}`)
}
