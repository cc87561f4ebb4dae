// `npm start`: install what is missing, build the pages, run the stand-in service and
// open the desktop window; without the desktop binary, the pages run in a browser.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { ensurePackages, root } from './ensure.mjs'
import { run } from './run.mjs'

ensurePackages()

function electronBinary() {
  const pathFile = path.join(root, 'node_modules', 'electron', 'path.txt')
  if (!existsSync(pathFile)) return null
  const binary = path.join(root, 'node_modules', 'electron', 'dist', readFileSync(pathFile, 'utf8').trim())
  return existsSync(binary) ? binary : null
}

await run('npx', ['vite', 'build', '--mode', 'web', '--logLevel', 'warn'])
const service = spawn(path.join(root, 'node_modules/.bin/tsx'), ['local-service/index.ts'], { cwd: root, stdio: 'inherit' })
const stopService = () => service.kill('SIGTERM')
process.on('SIGINT', stopService)
process.on('SIGTERM', stopService)

const binary = electronBinary()
if (binary) {
  await run('npx', ['vite', 'build', '--logLevel', 'warn'])
  await run('npx', ['tsc', '-p', 'tsconfig.host.json'])
  const desktop = spawn(binary, ['.'], { cwd: root, stdio: 'inherit' })
  desktop.on('exit', stopService)
} else {
  const port = process.env.QUORIX_PAGES_PORT ?? '47180'
  console.log(`The desktop binary is not available on this machine; the same pages run at http://127.0.0.1:${port}/`)
}
