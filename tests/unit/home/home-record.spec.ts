/*
 * Checks three text functions by their return values, with no component mounted: the BibTeX
 * reader, the mail link builder and the citation text. The expected values are written out in
 * full, so changes in blanks, letter case or encoding show up as failures.
 */
import { describe, expect, it } from 'vitest'
import { parseBibtex } from '@/components/base/list/bibtex'
import { contactMailLink } from '@/views/home/components/contact/mail-link'
import { citationCopyText } from '@/views/home/components/record/citation'

describe('the BibTeX reader', () => {
  it.each([
    ['nested braces', '@article{A, title = {The {RNA} of {a {b}} c}}', { title: 'The {RNA} of {a {b}} c' }],
    ['a quoted value and a bare number', '@book{B, title = "Quoted {x} text", year = 2021}', { title: 'Quoted {x} text', year: '2021' }],
    ['an empty field and inner blanks kept', '@article{C,\n  journal = {},\n  author = { Kelvari , }\n}', { journal: '', author: ' Kelvari , ' }],
    ['names as written and trimmed', '@article{D,  Issue  = {3}, ISSN={x}, DOI = {10.1/2}, PMID = {7},}', { Issue: '3', ISSN: 'x', DOI: '10.1/2', PMID: '7' }],
  ])('%s', (_case, text, tags) => {
    // One outer pair of braces or quotes is removed and inner braces stay. Values remain strings,
    // so `year = 2021` gives `'2021'`, and field names keep their letter case.
    expect(parseBibtex(text)[0].entryTags).toEqual(tags)
  })

  it('reads several entries in text order and evaluates nothing', () => {
    const entries = parseBibtex('junk @article{first, title = {One}}\n\n@misc{second, note = {${alert(1)} @x}}')
    expect(entries.map((e) => [e.entryType, e.citationKey, e.entryTags])).toEqual([
      ['article', 'first', { title: 'One' }],
      ['misc', 'second', { note: '${alert(1)} @x' }],
    ])
  })
})

describe('the contact mail link', () => {
  it.each([
    [{ name: 'Ann', email: 'a@b.example', message: 'Hi' }, 'mailto:me@x.example?subject=quorix%20messages%20(a%40b.example)%20from%20Ann&body=Hi'],
    [{ name: 'A & B', email: 'a@b.example', message: 'x&y #2\nnext' }, 'mailto:me@x.example?subject=quorix%20messages%20(a%40b.example)%20from%20A%20%26%20B&body=x%26y%20%232%0D%0Anext'],
  ])('%o', (message, link) => {
    const built = contactMailLink('me@x.example', message)
    expect(built).toBe(link)
    // Parsing the link again shows that the encoding can be undone: a bare `&` would end the field
    // and a bare `#` would start a fragment. A line feed comes back as CR LF, the line break mail
    // links use.
    const url = new URL(built)
    expect(url.searchParams.get('body')).toBe(message.message.replace('\n', '\r\n'))
    expect(url.searchParams.get('subject')).toBe(`quorix messages (${message.email}) from ${message.name}`)
  })
})

it('the copy text names the site twice, writes "visualisation" and carries no paper reference', () => {
  const text = citationCopyText('https://site.example')
  // The whole string is compared, so the blank joining the two sentences and the closing stop
  // count as well.
  expect(text).toBe(
    'Method: XXX analysis were performed by using xxx tools in Quorix (https://site.example), a comprehensive web platform for scientific data visualisation. ' +
      'Acknowledgement: We thank Kelvari community and Quorix team (https://site.example) for providing technical assistance and valuable tools for data analysis and visualisation.',
  )
})
