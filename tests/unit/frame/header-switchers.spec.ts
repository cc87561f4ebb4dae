/*
 * Checks the route a language choice leads to, the language toggle, and the fixed list of
 * versions.
 */
import { describe, expect, it } from 'vitest'
import { langSwitchTarget, otherLang } from '@/views/header/components/lang/lang-route'
import versionList from '@/views/header/data/version-list.json'

describe('language and version switchers', () => {
  it.each([
    ['/basic/heatmap', 'en', 'zh_cn', { path: '/basic/heatmap', query: { lang: 'en' } }],
    ['/', 'zh_cn', 'en', { path: '/', query: { lang: 'zh_cn' } }],
    ['/basic', 'en', 'en', null],
  ])('on %s choosing %s while %s goes to %j', (path, wanted, current, target) => {
    // The path stays and the wanted language goes into the query as lang. Choosing the current
    // language gives null, so there is nowhere to go.
    expect(langSwitchTarget(path, wanted, current)).toEqual(target)
  })

  it.each([
    ['en', 'zh_cn'],
    ['zh_cn', 'en'],
  ])('the toggle switches from %s to %s', (current, next) => {
    expect(otherLang(current)).toBe(next)
  })

  it('offers the packaged versions in order', () => {
    expect(versionList).toEqual(['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'])
  })
})
