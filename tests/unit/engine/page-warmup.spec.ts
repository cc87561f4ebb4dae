/*
 * Checks which loads warmRoutedPage starts for a routed menu item and in what order. The loaders
 * are replaced by ones that write down each request and then reject, so the test sees both the
 * requests and that failures stay quiet.
 */
import { describe, expect, it } from 'vitest'
import { warmRoutedPage, type WarmLoaders } from '@/components/base/pluginable/page-warmup'
import { menuFixture } from './support/menu-fixture'

/** Loaders that note what was asked for; every one of them fails, as a lost connection would. */
function notingLoaders() {
  // The request is noted before the rejection is returned, so the list keeps the order of the
  // calls even though no load succeeds.
  const asked: string[] = []
  const failing = (what: string) => {
    asked.push(what)
    return Promise.reject(new Error('offline'))
  }
  const loaders: WarmLoaders = {
    page: (path) => failing(`page ${path}`),
    formParts: ['card layout', 'data inputs', 'table editor'].map((part) => () => failing(part)),
    definition: (address, version, kind) => failing(`${kind} of ${String(address)} in ${version}`),
  }
  return { asked, loaders }
}

describe('a head start for the routed page', () => {
  // Only a tool form needs the form parts and the definition files. Names that lead to no page,
  // including a field of the section such as intro, must start no load at all.
  it.each<[string, string, string, string[]]>([
    [
      'a tool form: its page, every form part and both definition files of the version',
      'basic',
      'heatmap',
      [
        'page views/basic/components/AutoUI',
        'card layout',
        'data inputs',
        'table editor',
        'data of /basic/heatmap in v0.2.0',
        'ui of /basic/heatmap in v0.2.0',
      ],
    ],
    ['a page of its own: the page alone', 'books', 'only', ['page views/common/PagePlaceholder']],
    ['an item without a page', 'basic', 'nopage', []],
    ['an item the section lacks', 'basic', 'nothing', []],
    ["one of the section's own fields", 'basic', 'intro', []],
    ['a section the menu lacks', 'nowhere', 'heatmap', []],
  ])('%s', async (_case, section, item, expected) => {
    const { asked, loaders } = notingLoaders()
    warmRoutedPage(menuFixture(), section, item, 'v0.2.0', loaders)
    // the failed loads must not surface as unhandled rejections
    await new Promise((resolve) => setTimeout(resolve, 0))
    // toEqual on the list also checks the order and would reveal an extra or repeated request.
    expect(asked).toEqual(expected)
  })
})
