/*
 * Builds a small menu in the formatted shape, with new objects on each call, so one test's changes
 * cannot reach another. Besides complete tools it holds partial items: `applist` has a page but no
 * name, `nopage` a name but no page, `bare` only an address. Specs rely on these gaps and on the
 * order of the items.
 */
import type { FormattedMenu } from '@/utils/menu/menu-records'

/**
 * The two texts differ, so a test can tell which language was picked.
 */
const en = (text: string) => ({ en: text, zh_cn: `${text} (zh)` })
const tool = (name: string, href: string, component = 'views/basic/components/AutoUI') => ({ name: en(name), href, component, params: { hide: true } })

/** A formatted menu: a tool section with a card list, a one-item section and a closed section. */
export function menuFixture(): FormattedMenu {
  return {
    basic: {
      name: en('Basic Module'),
      href: '/basic',
      intro: en('Plots'),
      applist: { href: '/basic/applist', component: 'views/common/PagePlaceholder', params: { hide: false } },
      heatmap: tool('Heatmap', '/basic/heatmap'),
      boxplot: tool('Boxplot', '/basic/boxplot'),
      volcano: tool('Volcano', '/basic/volcano'),
      nopage: { name: en('No Page'), href: '/basic/nopage' },
      bare: { href: '/basic/bare' },
    },
    books: {
      name: en('Books'),
      href: '/books',
      only: tool('Only Book', '/books/only', 'views/common/PagePlaceholder'),
    },
    'file-manager': {
      name: en('File Manager'),
      href: '/file-manager',
      usergroup: [1, 2],
      'file-list': tool('View Files', '/file-manager/file-list', 'views/common/PagePlaceholder'),
      upload: tool('Upload', '/file-manager/upload', 'views/common/PagePlaceholder'),
    },
  } as unknown as FormattedMenu
}
