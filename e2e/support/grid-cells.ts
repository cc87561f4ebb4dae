import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

/**
 * Double-clicks the point (x, y) of the grid in `scope` until its cell editor opens, and gives
 * the editor. Parts that are still arriving (a dialog opening, a strip drawn later) can move
 * the grid under the pointer, so it clicks only where the grid has held still.
 */
export async function openCellEditor(page: Page, scope: string, x: number, y: number): Promise<Locator> {
  const grid = page.locator(`${scope} .x-spreadsheet-overlayer`)
  const editor = page.locator(`${scope} .x-spreadsheet-editor textarea`)
  await expect
    .poll(async () => {
      const before = await grid.boundingBox()
      await page.waitForTimeout(150)
      const box = await grid.boundingBox()
      if (!before || !box || before.x !== box.x || before.y !== box.y) return false
      await page.mouse.dblclick(box.x + x, box.y + y)
      return editor.isVisible()
    })
    .toBe(true)
  return editor
}
