/*
 * Renders the legal texts from Markdown to HTML for the supported languages and checks their
 * structure instead of their wording. A translation that loses a list item, a heading or the
 * contact link fails here.
 */
import { describe, expect, it } from 'vitest'
import { renderMarkdown } from '@/components/markdown/render'
import { LANGS } from '@/plugins/i18n'
import { legalMarkdown } from '@/views/footer/texts/legal-texts'

function rendered(name: 'termsOfUse' | 'privacyPolicy', lang: (typeof LANGS)[number]) {
  const box = document.createElement('div')
  // Parsed into a detached element, so the counts concern real HTML elements and not Markdown
  // source.
  box.innerHTML = renderMarkdown(legalMarkdown(name, lang, 'help@deploy.test'))
  return box
}

describe.each(LANGS)('the legal texts in %s', (lang) => {
  it('the terms: two lists (services, then three commercial uses) and one mail link to the contact address', () => {
    const box = rendered('termsOfUse', lang)
    expect([...box.querySelectorAll('ul')].map((ul) => ul.children.length)).toEqual([2, 3])
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['mailto:help@deploy.test'])
    expect(box.querySelectorAll('br').length).toBe(2)
  })

  it('the privacy policy: one mail link to the contact address, bold section headings', () => {
    const box = rendered('privacyPolicy', lang)
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['mailto:help@deploy.test'])
    // :only-child looks at sibling elements and ignores text, so a paragraph with text around a
    // single bold phrase would be counted as a heading too.
    const headings = [...box.querySelectorAll('p > strong:only-child')].length
    expect(headings).toBe(lang === 'zh_cn' ? 10 : 7)
  })
})
