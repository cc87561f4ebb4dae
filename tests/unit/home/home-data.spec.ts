/*
 * Pins the content bundled with the home page: the member list, the publication text and the
 * update notes. The JSON files arrive as parsed objects, while the `.bib` file is imported raw as
 * a string and has to pass through `parseBibtex` before its fields can be compared. Each test
 * reads one data file and shares no state with the others.
 */
import { describe, expect, it } from 'vitest'
import { parseBibtex } from '@/components/base/list/bibtex'
import dailyUpdate from '@/views/home/data/daily-update.json'
import members from '@/views/home/data/members.json'
import publicationText from '@/views/home/data/publications.bib?raw'

/**
 * Only the start of a line is anchored, so text after the matched prefix is free. `New parameters:
 * foo v1.2.3 (bar)` passes, while `New parameters: foo v1.2 (bar)` fails because the version needs
 * three parts.
 */
const LINE_KINDS = /^(New: \S|New feature: |New parameters: \S.* v\d+\.\d+\.\d+ \(.+\)|Runtime update: |Quorix \(Tamsel\) Version: \d)/

describe('packaged home data', () => {
  it('members: 24 records, ids 1 to 23 with 23 twice at the end, href (empty) in two, every avatar under the member folder', () => {
    expect(members).toHaveLength(24)
    // The expected list ends 22, 23, 23, so an id cannot serve as a unique key for a member.
    expect(members.map((m) => m.id)).toEqual([...Array.from({ length: 23 }, (_, i) => i + 1), 23])
    expect(members.filter((m) => 'href' in m).map((m) => (m as { href?: string }).href)).toEqual(['', ''])
    for (const m of members) {
      expect(m.avatar).toMatch(/^\/img\/cover\/member\/[A-Za-z0-9._-]+\.jpg$/)
      expect([m.name.en, m.name.zh_cn, m.description.en, m.description.zh_cn, m.degree].every((text) => text !== '')).toBe(true)
    }
  })

  it('publications: one article RN89 with exactly the listed fields', () => {
    const entries = parseBibtex(publicationText)
    expect(entries.map((e) => [e.entryType, e.citationKey])).toEqual([['article', 'RN89']])
    const tags = entries[0].entryTags
    expect(Object.keys(tags).sort()).toEqual(['DOI', 'ISSN', 'PMID', 'author', 'date', 'journal', 'pages', 'title', 'type', 'url', 'volume', 'year'].sort())
    expect(tags).toMatchObject({ author: 'Kelvari community, ', year: '2022', date: '10 May', type: 'Journal Article', journal: '', DOI: '', PMID: '' })
    expect(tags.title).toMatch(/2022.*doi/i)
  })

  it('daily update: 108 notes from 2023-01-05 back to 2020-10-28, newest first, 205 lines a language, each of a known kind', () => {
    const dates = dailyUpdate.val.map((note) => [note.year, note.month, note.day].join('-'))
    expect(dailyUpdate.name.en).toBe('New: Features & Updates')
    expect(dates).toHaveLength(108)
    expect([dates[0], dates.at(-1)]).toEqual(['2023-01-05', '2020-10-28'])
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}$/.test(date))).toBe(true)
    // Zero-padded year-month-day strings sort as text in date order, which the pattern check above
    // guarantees. The strict comparison also rejects two notes with the same date.
    expect(dates.every((date, i) => i === 0 || date < dates[i - 1])).toBe(true)
    for (const note of dailyUpdate.val) expect(note.content.zh_cn.length, note.year + note.month + note.day).toBe(note.content.en.length)
    for (const lang of ['en', 'zh_cn'] as const) {
      const lines = dailyUpdate.val.flatMap((note) => note.content[lang])
      expect(lines, lang).toHaveLength(205)
      // Comparing the leftovers with an empty list makes a failure print the offending lines.
      expect(lines.filter((line) => !LINE_KINDS.test(line)), lang).toEqual([])
    }
  })
})
