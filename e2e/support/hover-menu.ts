import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

/**
 * Opens a menu that opens on hover only. Its activator may be drawn anew while the page
 * settles, so move away and hover again until the menu's item shows.
 */
export async function openHoverMenu(page: Page, activator: Locator, item: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await page.mouse.move(0, 0)
      await activator.hover()
      return item.waitFor({ state: 'visible', timeout: 2_000 }).then(
        () => true,
        () => false,
      )
    })
    .toBe(true)
}
