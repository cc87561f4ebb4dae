import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { inject } from 'vitest'
import { ensureUserRoot } from '../../local-service/files/user-root'
import { demoUser } from './demo-user'

/** Files of the demo user, written where the stand-in of the global setup keeps them. */
export function putFile(relative: string, content: string | Buffer): string {
  const file = path.join(ensureUserRoot(inject('dataDir'), demoUser.uuid), relative)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, content)
  return file
}

/** Opens a file of a top folder of the file list in the viewer dialog, through its row's item menu. */
export async function openInViewer(page: Page, folder: string, name: string, entry: 'View' | 'Edit') {
  // folders of the tree start closed
  await page.getByTestId(`file-row-${folder}`).click()
  await page.locator('#file-tree-view').getByText(name, { exact: true }).click({ button: 'right' })
  await page.locator('.v-overlay--active').getByText(entry, { exact: true }).click()
}

export type GridHost = HTMLElement & { __gridData?: () => { name: string; rows: Record<string, { cells?: Record<string, { text?: string }> }> }[] }

/** The first sheet of the grid in the element as texts, read through the adapter's test hook: the canvas can't be read. */
export function gridRows(page: Page, selector: string): Promise<string[][]> {
  return page.evaluate((sel) => {
    const host = document.querySelector(sel) as GridHost | null
    const sheet = host?.__gridData?.()[0]
    if (!sheet) return []
    return Object.keys(sheet.rows)
      .filter((k) => k !== 'len')
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => Object.values(sheet.rows[k].cells ?? {}).map((c) => c.text ?? ''))
  }, selector)
}
