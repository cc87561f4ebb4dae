// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error a plain script of the install step, without types
import { patchPackages } from '../../../scripts/patch-packages.mjs'

/**
 * The count is a condition, not a limit: the text to find has to occur exactly this many times in
 * the file.
 */
const patch = { package: 'lib', version: '1.0.0', files: { 'dist/a.js': [{ find: 'el.html(t)', replace: 'el.textContent=t', count: 2 }] } }
let root = ''

/**
 * Lays out a minimal project in a fresh temporary folder: the patch description under patches, and
 * the installed package with a version and one code file. It sets root, which the reader below and
 * the clean-up after each test depend on.
 */
function project(installed: { version: string; code: string }) {
  root = mkdtempSync(path.join(tmpdir(), 'quorix-patch-'))
  mkdirSync(path.join(root, 'patches'))
  mkdirSync(path.join(root, 'node_modules/lib/dist'), { recursive: true })
  writeFileSync(path.join(root, 'patches/lib.json'), JSON.stringify(patch))
  writeFileSync(path.join(root, 'node_modules/lib/package.json'), JSON.stringify({ version: installed.version }))
  writeFileSync(path.join(root, 'node_modules/lib/dist/a.js'), installed.code)
}
/**
 * Reads from disk at each call, so it shows the state after the latest run.
 */
const code = () => readFileSync(path.join(root, 'node_modules/lib/dist/a.js'), 'utf8')

afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the patch step for installed packages', () => {
  it('replaces every expected place once, and a second run changes nothing', () => {
    project({ version: '1.0.0', code: 'a(el.html(t));b(el.html(t))' })
    expect(patchPackages(root)).toEqual(['lib'])
    expect(code()).toBe('a(el.textContent=t);b(el.textContent=t)')
    // No original text is left by now, so finding 0 of 2 must be recognised as already patched and
    // not reported as an error.
    patchPackages(root)
    expect(code()).toBe('a(el.textContent=t);b(el.textContent=t)')
  })

  it.each([
    ['another version is installed', { version: '1.0.1', code: 'a(el.html(t));b(el.html(t))' }, /written for lib 1.0.0, installed is 1.0.1/],
    ['the code is not as expected', { version: '1.0.0', code: 'a(el.html(t))' }, /found 1 of 2/],
    ['half of it was patched by hand', { version: '1.0.0', code: 'a(el.textContent=t);b(el.html(t))' }, /found 1 of 2/],
  ])('fails, naming the patch, when %s', (_why, installed, message) => {
    project(installed)
    expect(() => patchPackages(root)).toThrow(message)
    // The second call starts from whatever the first one left behind, so a failed run must not
    // make the next one pass.
    expect(() => patchPackages(root)).toThrow(/patches\/lib.json/)
  })
})
