/*
 * Covers two separate pieces: BasicSvg, which renders an object element only for an accepted
 * source, and floatNavRows, which turns a menu into navigation rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import BasicSvg from '@/components/base/svg/BasicSvg.vue'
import { floatNavRows } from '@/components/base/sidebar/float-nav-rows'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import { mountAt } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the SVG embed', () => {
  it.each([
    ['a packaged picture is embedded at the given width', '/img/empty.svg', true],
    ['a picture of another host is not embedded', 'https://pictures.test/x.svg', false],
    ['an inline document is not embedded', 'data:image/svg+xml,<svg/>', false],
  ])('%s', async (_case, src, embedded) => {
    const { wrapper } = await mountAt(BasicSvg, '/', { props: { src, width: '60%' } })
    const object = wrapper.find('object')
    expect(object.exists()).toBe(embedded)
    if (embedded) {
      expect(object.attributes()).toMatchObject({ type: 'image/svg+xml', width: '60%' })
      // The source is expected in absolute form: '/img/empty.svg' is resolved against the
      // document's base, so the check holds under whatever address the test page has.
      expect(object.attributes('data')).toBe(new URL(src, document.baseURI).href)
    }
  })
})

describe('the float navigation rows', () => {
  it('one row per section with a route, in the menu order', () => {
    const name = (en: string) => ({ en, zh_cn: en })
    // heatmap sits beside name and href in the same object, yet must not become a row of its own.
    // The section hidden has no href and drops out, leaving two rows of three sections.
    const menu = {
      home: { name: name('Home'), href: '/home' },
      basic: { name: name('Basic'), href: '/basic', heatmap: { name: name('Heatmap') } },
      hidden: { name: name('No route') },
    } as unknown as FormattedMenu
    expect(floatNavRows(menu).map((row) => [row.sectionName, row.href])).toEqual([
      ['home', '/home'],
      ['basic', '/basic'],
    ])
  })
})
