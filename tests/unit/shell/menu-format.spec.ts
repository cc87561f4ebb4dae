/*
 * Checks how section records become the menu objects and the ordered navigation list. Two
 * formatting rules share most of their behaviour, so the common tests run once for each, and a
 * separate table covers the section fields in which they differ. A formatted section holds its own
 * fields and its items side by side in one object, keyed by itemName. The navigation list instead
 * filters whole records by the user's groups and keys them by their order. Tests that alter the
 * sections call the fixture for a list of their own.
 */
import { describe, expect, it } from 'vitest'
import { formatMenuByDefinitions, formatMenuForFrame } from '@/utils/menu/format-menu'
import { navigationList } from '@/utils/menu/navigation-list'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { sectionFixture } from './fixtures/sections'

const rules = [
  { rule: 'definitions', format: formatMenuByDefinitions, sectionExtra: 'allowTopTab', itemHasAlias: false },
  { rule: 'app frame', format: formatMenuForFrame, sectionExtra: 'alias', itemHasAlias: true },
] as const

describe.each(rules)('formatted menu by the $rule rule', ({ format, itemHasAlias }) => {
  it('keeps the section list order and skips items without an itemName', () => {
    const menu = format(sectionFixture())
    // The keys follow the position in the section list, not the order field: "mini-tools" comes
    // before "clinical-tools" here and after it in the navigation list.
    expect(Object.keys(menu)).toEqual(['home', 'basic', 'mini-tools', 'clinical-tools', 'file-manager', 'setting', 'developer', 'hidden', 'forced'])
    expect(Object.keys(menu.basic)).not.toContain('')
  })

  it('lets a later item with the same itemName replace the earlier one in its place', () => {
    const basic = format(sectionFixture()).basic
    // Assigning to an existing key keeps its place in a JavaScript object, so the replaced
    // "heatmap" still follows "applist". The exact match below also shows that nothing of the
    // earlier item is merged in.
    expect(Object.keys(basic).filter((key) => key === 'applist' || key === 'heatmap')).toEqual(['applist', 'heatmap'])
    expect(basic.heatmap).toEqual({ name: { en: 'Heatmap v2', zh_cn: 'Heatmap v2' }, href: '/basic/heatmap', useRoutes: true })
  })

  it('copies only set values: false, empty text and zero are left out, empty records kept', () => {
    const colors = format(sectionFixture())['mini-tools'].colors
    expect(colors).toEqual({ name: { en: 'Colors', zh_cn: 'Colors' }, intro: {}, href: '/mini-tools/colors' })
  })

  it('shares values with the records instead of copying them', () => {
    const sections = sectionFixture()
    const item = format(sections)['file-manager']['file-list'] as { params: object }
    // toBe tests identity: a change to the menu's params would also change the source record.
    expect(item.params).toBe(sections[4].subItems[0].params)
  })

  it('carries the section group list as given and no item list', () => {
    const menu = format(sectionFixture())
    // Group ids keep the type they have in the record, numbers here and texts in the next line;
    // formatting does not unify them.
    expect(menu['file-manager'].usergroup).toEqual([1, 2])
    expect(menu.developer.usergroup).toEqual(['1', '3'])
    expect(menu.setting['account-setting']).not.toHaveProperty('usergroup')
    expect(menu.home).toEqual({ name: { en: 'Homepage', zh_cn: 'Homepage' }, href: '/' })
  })

  it(`${itemHasAlias ? 'copies' : 'does not copy'} the item alias`, () => {
    const sections = sectionFixture()
    // Removes the later "heatmap" item, which would otherwise replace the fuller one that carries
    // the fields examined here.
    sections[1].subItems.splice(2, 1)
    const heatmap = format(sections).basic.heatmap as Record<string, unknown>
    expect('alias' in heatmap).toBe(itemHasAlias)
    expect(heatmap).toMatchObject({ component: 'views/basic/components/AutoUI', params: { hide: true }, tag: ['heatmap'], meta: { score: 5 }, allowTopTab: true })
    expect(heatmap).not.toHaveProperty('usergroup')
  })
})

describe('section fields that differ between the rules', () => {
  // Carries both allowTopTab and alias, so each rule has the chance to copy the wrong one. A
  // function returns a new record for every case.
  const withBoth = (): SectionRecord[] => [
    { order: 1, name: { en: 'A', zh_cn: 'A' }, sectionName: 'a', href: '/a', icon: 'mdi-a', allowTopTab: true, alias: ['x'], intro: { en: 'i', zh_cn: 'i' }, subItems: [] },
  ]

  it.each([
    ['definitions', formatMenuByDefinitions, { allowTopTab: true }],
    ['app frame', formatMenuForFrame, { alias: ['x'] }],
  ] as const)('%s rule', (_rule, format, extra) => {
    // The exact match also shows what is dropped under both rules: order, sectionName, icon and
    // subItems.
    expect(format(withBoth()).a).toEqual({ name: { en: 'A', zh_cn: 'A' }, href: '/a', intro: { en: 'i', zh_cn: 'i' }, ...extra })
  })
})

describe('hostile names', () => {
  it('keeps a section named "__proto__" as a member and leaves the prototype alone', () => {
    const sections: SectionRecord[] = [{ order: 1, name: { en: 'P', zh_cn: 'P' }, sectionName: '__proto__', href: '/p', icon: '', subItems: [{ itemName: 'x', href: '/p/x' }] }]
    const menu = formatMenuForFrame(sections)
    // A plain assignment to "__proto__" on an ordinary object would set its prototype and create
    // no key. The section therefore has to be defined as an own property, which Object.keys then
    // lists.
    expect(Object.getPrototypeOf(menu)).toBe(Object.prototype)
    expect(Object.keys(menu)).toEqual(['__proto__'])
  })

  it('does not let an item overwrite a section field of the same name', () => {
    const sections: SectionRecord[] = [{ order: 1, name: { en: 'S', zh_cn: 'S' }, sectionName: 's', href: '/s', icon: '', subItems: [{ itemName: 'href', href: '/s/href', name: { en: 'I', zh_cn: 'I' } }] }]
    // Items and section fields share one object, so an item called "href" meets the section's
    // address; the section's value wins.
    expect(formatMenuForFrame(sections).s.href).toBe('/s')
  })
})

describe('navigation list', () => {
  // Turns the list into pairs of order and section name. JavaScript enumerates integer keys in
  // ascending order, so the pairs arrive sorted however the sections were listed.
  const orders = (groups: Array<number | string> | null) =>
    Object.entries(navigationList(sectionFixture(), groups)).map(([order, section]) => [Number(order), section.sectionName])

  it.each([
    { who: 'a signed-out user', groups: null, shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'forced'] },
    { who: 'a visitor (4)', groups: [4], shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'forced'] },
    { who: 'a user (2)', groups: [2], shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'file-manager', 'setting', 'forced'] },
    { who: 'a user stored as text ("2")', groups: ['2'], shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'file-manager', 'setting', 'forced'] },
    { who: 'a developer (3)', groups: [3], shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'developer', 'forced'] },
    { who: 'an admin (1)', groups: [1], shown: ['home', 'basic', 'clinical-tools', 'mini-tools', 'file-manager', 'setting', 'developer', 'forced'] },
  ])('shows $who the sections of their groups in ascending order', ({ groups, shown }) => {
    // Signed-out users and group 4 see the same sections. Group 2 adds the file manager and
    // settings, group 3 adds the developer section, and group 1 sees both additions. The text "2"
    // works like the number 2, and "hidden" appears for none of these users.
    expect(orders(groups).map(([, name]) => name)).toEqual(shown)
  })

  it('holds the records themselves, and a later equal order replaces an earlier one', () => {
    const sections = sectionFixture()
    // The copy keeps the order of "mini-tools", which is 5, so both compete for the same key and
    // the later one stays.
    sections.push({ ...sections[2], sectionName: 'mini-tools-again' })
    const list = navigationList(sections, [])
    expect(list[1]).toBe(sections[0])
    expect(list[5].sectionName).toBe('mini-tools-again')
  })
})
