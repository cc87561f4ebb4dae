// Installs what the project needs and is missing: npm packages, and for the browser
// tests Debian's chromium. Only Node's own modules are used here, since nothing else
// may be installed yet.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, lstatSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { patchPackages } from './patch-packages.mjs'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')

function packagesCurrent() {
  // A linked folder is an install shared by several checkouts: `npm ci` here would empty it
  // for all of them, so it is kept up to date where it lives.
  const modules = path.join(root, 'node_modules')
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return true
  const installed = path.join(root, 'node_modules', '.package-lock.json')
  if (!existsSync(installed)) return false
  return statSync(installed).mtimeMs >= statSync(path.join(root, 'package-lock.json')).mtimeMs
}

export function ensurePackages() {
  if (!packagesCurrent()) installPackages()
  // Also where the packages were installed before a patch was added or changed.
  patchPackages(root)
}

function installPackages() {
  console.log('Installing npm packages ...')
  // The desktop binary is fetched by its own install step, which machines without an
  // outside network cannot do: the pages and the host's tests do not need it.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' },
  })
  if (result.status !== 0) throw new Error('npm ci failed')
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).stdout.trim()
}

/** The chromium the browser tests drive: a setting, else the one on PATH. */
export function findChromium() {
  const configured = process.env.QUORIX_CHROMIUM
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

export function ensureChromium() {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (!isRoot || !onPath('apt-get')) {
    throw new Error(
      'The browser tests need Debian\'s "chromium" package (and "fonts-wqy-microhei" for Chinese text): ' +
        'install it with `sudo apt-get install -y chromium fonts-wqy-microhei`, or set QUORIX_CHROMIUM to a chromium binary.',
    )
  }
  console.log('Installing chromium from Debian packages ...')
  execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium', 'fonts-wqy-microhei'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  const installed = findChromium()
  if (!installed) throw new Error('chromium was installed but is not on PATH')
  return installed
}

export function readJson(file) {
  return JSON.parse(readFileSync(path.join(root, file), 'utf8'))
}

export { root }
