import type { Router } from 'vue-router'
import type { FormattedMenu } from '@/utils/menu/menu-records'

/**
 * As a navigation to a tool begins, its page, definition and form parts start loading beside
 * the frame's page part: otherwise each of them waits until the one before it is drawn.
 */
export function installPageWarmup(router: Router, menu: () => FormattedMenu, version: () => string): void {
  router.beforeEach((to) => {
    const { sectionName, itemName } = to.params
    if (typeof sectionName !== 'string' || typeof itemName !== 'string') return
    import('@/components/base/pluginable/page-warmup').then(
      ({ warmRoutedPage }) => warmRoutedPage(menu(), sectionName, itemName, version()),
      () => undefined,
    )
  })
}
