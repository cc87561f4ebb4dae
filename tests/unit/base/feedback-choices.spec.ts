/*
 * Checks two lists of choices: toolLinkChoices derives tool paths from a menu, and taskCodeChoices
 * collects the codes of local tasks. Both get small hand-made records, and the assertions fix the
 * order of the results as well as their content.
 */
import { describe, expect, it } from 'vitest'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import type { TaskRegistry } from '@/utils/task/local-task'
import { taskCodeChoices, toolLinkChoices } from '@/views/footer/feedback/feedback-choices'

const name = { en: 'x', zh_cn: 'x' }

describe('tool-link choices', () => {
  // Tools share an object with the fields of their section: basic yields paths for heatmap and
  // barplot, but none for name, href, allowTopTab or applist. mini-tools stands before basic here
  // and comes last in the result, so the order of sections is not taken from the menu.
  const menu = {
    home: { name, href: '/home', index: { name } },
    'mini-tools': { name, href: '/mini-tools', applist: { component: 'x' }, 'public-apis': { name } },
    basic: { name, href: '/basic', allowTopTab: true, applist: { component: 'x' }, heatmap: { name }, barplot: { name } },
    'clinical-tools': { name, href: '/clinical-tools', usergroup: [1], 'surv-curve': { name } },
    advance: { name, href: '/advance', intro: name, 'gene-cluster': { name } },
  } as unknown as FormattedMenu

  it('lists the tools of the four sections in section order and menu order, without section fields and landing pages', () => {
    expect(toolLinkChoices(menu)).toEqual([
      '/basic/heatmap',
      '/basic/barplot',
      '/advance/gene-cluster',
      '/clinical-tools/surv-curve',
      '/mini-tools/public-apis',
    ])
  })

  it('skips a section the menu lacks', () => {
    expect(toolLinkChoices({ basic: { name, heatmap: { name } } } as unknown as FormattedMenu)).toEqual(['/basic/heatmap'])
  })
})

describe('task-code choices', () => {
  it('lists every non-empty task code, tool by tool in the registry order', () => {
    // t2 stands before t1 and stays there, which shows that the codes are not sorted. The empty
    // code under barplot is dropped.
    const registry = {
      heatmap: { t2: { tmpcode: 't2' }, t1: { tmpcode: 't1' } },
      barplot: { '': { tmpcode: '' }, t3: { tmpcode: 't3' } },
    } as unknown as TaskRegistry
    expect(taskCodeChoices(registry)).toEqual(['t2', 't1', 't3'])
  })

  it('is empty without local tasks', () => {
    expect(taskCodeChoices({})).toEqual([])
  })
})
