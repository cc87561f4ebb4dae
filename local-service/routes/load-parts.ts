/*
 * Imports each script beside it that is not infrastructure, so a new route file joins in without
 * being listed.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { StandInPart } from './context.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const infrastructure = new Set(['context', 'load-parts'])

/** Every part module of this folder, in file-name order. */
export async function loadParts(): Promise<StandInPart[]> {
  const files = readdirSync(here)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts') && !infrastructure.has(f.replace(/\.(ts|js)$/, '')))
    .sort()
  const parts: StandInPart[] = []
  // Awaited one at a time, so the modules are loaded in the same sorted order as the list
  // returned.
  for (const file of files) parts.push((await import(pathToFileURL(path.join(here, file)).href)) as StandInPart)
  return parts
}
