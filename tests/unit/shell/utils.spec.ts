/*
 * Pins the small helpers shared across the app: copying and comparing records, formatting times,
 * naming, reading and saving files, and normalising stored text. The cases are mostly tables of
 * input and result, and edge values such as null, the empty text or a missing extension have rows
 * of their own. The file helpers work through page elements, so there the element's click is
 * replaced and the element itself is then inspected.
 */
import { reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usableToken } from '@/api/http/token-header'
import { extFilter, exportText, importFile, isImage } from '@/utils/file'
import { fileExtension, writtenExtension } from '@/utils/file-extension'
import { getAllItems } from '@/utils/font'
import { clone, sameMembers } from '@/utils/object'
import { newString } from '@/utils/rand'
import { trimTrailingSlashes } from '@/utils/text'
import { momentFormat, strToDate } from '@/utils/time'

describe('clone', () => {
  it('copies nested lists and records and turns null and dates into empty records', () => {
    // The null inside the list and the date both come out as {}, so a caller cannot get either
    // back from a copy.
    const value = { a: 1, list: [1, { b: 'x' }, null], none: null, when: new Date(0), ok: true }
    const copy = clone(value)
    expect(copy).toEqual({ a: 1, list: [1, { b: 'x' }, {}], none: {}, when: {}, ok: true })
    ;(copy.list[1] as { b: string }).b = 'changed'
    copy.list.push(4)
    // The edit of the nested record and the push both went to the copy; a shallow copy would show
    // them here.
    expect(value.list).toEqual([1, { b: 'x' }, null])
  })

  it('gives plain copies of reactive records that share nothing with them', () => {
    const state = reactive({ params: { hide: true, tags: ['a'] } })
    const copy = clone(state)
    expect(copy).toEqual({ params: { hide: true, tags: ['a'] } })
    expect(Array.isArray(copy.params.tags)).toBe(true)
    // Were the list still the reactive one, this push would reach the state as well.
    copy.params.tags.push('b')
    expect(state.params.tags).toEqual(['a'])
  })

  it('keeps a "__proto__" member of parsed data as data', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not.
    // Copying it by plain assignment would set the prototype of the copy and lose the member.
    const copy = clone(JSON.parse('{"__proto__": {"polluted": true}, "x": 1}')) as Record<string, unknown>
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    // A fresh object shows that the prototype common to all records was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(copy)).toEqual(['__proto__', 'x'])
  })

  it.each([null, undefined, new Date(0)])('clones %j at the top to an empty record', (value) => {
    expect(clone(value)).toEqual({})
  })
})

describe('sameMembers', () => {
  // One object used on both sides: at depth 2 the members a and b are opened, and what b holds is
  // compared by identity. The shared object therefore matches, while two separate { c: 1 } records
  // do not.
  const shared = { deep: [1] }
  it.each([
    ['equal records down to the depth', { a: { b: shared } }, { a: { b: shared } }, 2, true],
    ['a deeper record compared by identity', { a: { b: { c: 1 } } }, { a: { b: { c: 1 } } }, 2, false],
    ['the same members in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, 1, false],
    ['one member more', { a: 1 }, { a: 1, b: undefined }, 1, false],
    ['a list, even an equal one, by identity', { a: [1] }, { a: [1] }, 3, false],
    ['NaN equals NaN', { a: Number.NaN }, { a: Number.NaN }, 1, true],
  ])('%s', (_case, a, b, depth, same) => {
    expect(sameMembers(a, b, depth)).toBe(same)
  })
})

describe('date helpers', () => {
  // Months count from zero in the Date constructor, so 0 is January and 11 is December. Seconds
  // and milliseconds in the text are dropped, not rounded: 23:59:59.999 stays 23:59.
  it.each([
    ['2024-01-31 08:15', new Date(2024, 0, 31, 8, 15, 0)],
    ['2024-01-31 08:15:59', new Date(2024, 0, 31, 8, 15, 0)],
    ['2024-12-01 23:59:59.999', new Date(2024, 11, 1, 23, 59, 0)],
  ])('strToDate(%j) is the local time to the minute', (text, date) => {
    expect(strToDate(text).getTime()).toBe(date.getTime())
  })

  it('cuts a time to the whole minute together with momentFormat', () => {
    const time = new Date(2024, 0, 31, 10, 0, 59, 500)
    expect(momentFormat(time)).toBe('2024-01-31 10:00')
    expect(strToDate(momentFormat(time)).getTime()).toBe(new Date(2024, 0, 31, 10, 0).getTime())
    // The ISO text is in UTC while the result is local time, so this holds in whatever time zone
    // the tests run.
    expect(momentFormat(time.toISOString())).toBe('2024-01-31 10:00')
  })
})

describe('plot font list', () => {
  it('has 144 entries, the 65th empty, starting with Times New Roman', () => {
    const fonts = getAllItems()
    expect(fonts).toHaveLength(144)
    // The index counts from zero, so 64 is the 65th entry, and no earlier entry is empty.
    expect(fonts.indexOf('')).toBe(64)
    expect([fonts[0], fonts[63], fonts[65], fonts[143]]).toEqual(['Times New Roman', 'Bodoni 72 Smallcaps', 'Brush Script MT', 'Wingdings 3'])
  })
})

describe('newString', () => {
  it.each([0, 6, 7, 8, 10, 100])('gives %i letters and digits', (length) => {
    // The anchors make the length exact; for 0 the result has to be the empty string.
    expect(newString(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
  })
})

describe('file helpers', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['/u1/plot.JPG', true],
    ['a.tif', true],
    ['a.svg.txt', false],
    ['README', false],
    ['', false],
    [undefined, false],
  ])('isImage(%j) is %s', (path, image) => {
    expect(isImage(path)).toBe(image)
  })

  it('extFilter keeps the path order and lists a path once per matching extension', () => {
    // Letter case is ignored, so a.Png matches both PNG and png and appears twice in a row. The
    // order follows the paths, not the extensions: b.csv comes first although csv is asked for
    // last.
    expect(extFilter(['b.csv', 'a.Png', 'c.txt', 'd.png'], ['PNG', 'png', 'csv'])).toEqual(['b.csv', 'a.Png', 'a.Png', 'd.png', 'd.png'])
  })

  it('importFile hands over the picked file as text, and nothing when none is picked', async () => {
    // The replaced click opens no file dialog, and its recorded context is the input element that
    // importFile created.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const received: unknown[] = []
    importFile((content) => received.push(content))
    const input = click.mock.contexts[0] as HTMLInputElement
    expect(input.accept).toBe('.json')
    // This change event comes with no file picked and must add nothing to the received list.
    input.dispatchEvent(new Event('change'))
    // An input's files cannot be filled with a plain array by assignment, so the property is
    // defined anew on this one element.
    Object.defineProperty(input, 'files', { value: [new File(['{"a":1}'], 't.json')] })
    input.dispatchEvent(new Event('change'))
    // The file is read asynchronously, hence the wait. Exactly one entry also proves that the
    // first event delivered nothing.
    await vi.waitFor(() => expect(received).toEqual(['{"a":1}']))
  })

  it('exportText offers the text under a random name with the extension', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    URL.createObjectURL = vi.fn(() => 'blob:x')
    URL.revokeObjectURL = vi.fn()
    exportText('a\tb', undefined, 'txt')
    // Without a name, eight random letters and digits are used, followed by the extension.
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toMatch(/^[A-Za-z0-9]{8}\.txt$/)
    // A link left behind in the page would be found here.
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})

// One rule each where several helpers had their own.
describe('the helper kit', () => {
  // The extension is what follows the last dot of the last path part, with / and \ both ending a
  // part. The dot in the folder a.b therefore gives README no extension, and s1.maf.GZ yields GZ
  // alone.
  it.each([
    ['/u/a.b/data.TXT', 'txt', 'TXT'],
    ['C:\\x.y\\s1.maf.GZ', 'gz', 'GZ'],
    ['/u/a.b/README', '', ''],
    ['/u/a.Rdata', 'rdata', 'Rdata'],
  ])('%s has the extension %j (%j as written)', (path, lower, written) => {
    expect([fileExtension(path), writtenExtension(path)]).toEqual([lower, written])
  })

  // Tokens, the stored email, avatar and client version read "none" alike.
  it.each([
    ['tok', 'tok'],
    ['', null],
    ['null', null],
    ['undefined', null],
    [null, null],
    [7, null],
  ])('the stored text %j is held as %j', (stored, held) => {
    // Browser storage turns null and undefined into the words "null" and "undefined", so these
    // count as no value, as does anything that is not text.
    expect(usableToken(stored)).toBe(held)
  })

  it.each([
    ['/basic/heatmap/', '/basic/heatmap'],
    ['/', ''],
    ['http://h//', 'http://h'],
  ])('%j trimmed of its trailing slashes is %j', (text, trimmed) => {
    // All slashes at the end go, so the root path becomes the empty string.
    expect(trimTrailingSlashes(text)).toBe(trimmed)
  })
})
