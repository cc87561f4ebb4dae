/*
 * Checks the functions that layout expressions call to get choices and limits out of a table, with
 * the helpers they build on. createFormFunctions reads the model through a getter. A typed table
 * is answered at once from its text, while a file link sends a request and the answer is found by
 * a later call. Scripted requests let a test hold a reply back, so it can look at the state
 * before, during and after the wait. The last tests cover pure helpers without any request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effect, reactive } from 'vue'
import { base64Text, columnLink, type FormFileRequests } from '@/api/form-functions'
import { calMaxPerplex, indexOfUniq } from '@/views/basic/components/form/table-pieces'
import { createFormFunctions, getDataAreaFactors } from '@/views/basic/components/form/form-functions'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'

const LINK = 'http://dl.test/api/userfile/fetch/?path=/u1/public/demo/a.txt'
/**
 * The same address with userfile replaced by file; the questions about columns, rows and row
 * counts are expected here, not at the stored link.
 */
const FILE_LINK = 'http://dl.test/api/file/fetch/?path=/u1/public/demo/a.txt'

/**
 * Reactive, as in the form, so that an effect reading the model through these functions can run
 * again when it changes.
 */
function model(textarea: Record<string, string>, data: Record<string, unknown> = {}): ParamModel {
  return reactive({ textarea, config: { data, general: {}, extra: {} } }) as ParamModel
}

/** Requests whose replies the test hands out one by one. */
function scriptedRequests() {
  // The list asked keeps the links of all requests sent, whereas waiting loses an entry as soon as
  // it is settled.
  const asked: string[] = []
  const waiting: Array<{ link: string; resolve: (value: unknown) => void; reject: (error: Error) => void }> = []
  const ask = (link: string) =>
    new Promise<any>((resolve, reject) => {
      asked.push(link)
      waiting.push({ link, resolve, reject })
    })
  // One function serves both kinds of request, so asked records them in a single sequence.
  const requests: FormFileRequests = { content: ask, rowCount: ask }
  // Settles the oldest open request and then waits until its reply has been taken in. With no
  // request open it throws, so a successful call also proves that one had been sent.
  const answer = async (value: unknown) => {
    waiting.shift()!.resolve(value)
    await flushPromises()
  }
  const fail = async () => {
    waiting.shift()!.reject(new Error('502'))
    await flushPromises()
  }
  return { requests, asked, answer, fail }
}

describe('selectCols over a typed table', () => {
  const params = model({ datTable: 'id\tv\nA\t1\nB\t2\nA\t3\n' })
  const { functions } = createFormFunctions(() => params)

  // The arguments after the table key are the column, counted from 0, and the numeric flag. The
  // header is not part of the column, and the largest value comes back as text, '3'. Past the last
  // column the plain call gives an empty list, the numeric one undefined.
  it.each([
    ['the column, duplicates kept', [0], ['A', 'B', 'A']],
    ['a column given as text', ['1'], ['1', '2', '3']],
    ['the largest value with numeric', [1, true], '3'],
    ['no value past the last column', [5, true], undefined],
    ['an empty list past the last column', [5], []],
  ])('gives %s', (_what, args, expected) => {
    expect(functions.selectCols('datTable', ...args)).toEqual(expected)
  })

  it('ranks numbers by value, not as texts, and below them anything else', () => {
    const numbers = model({ t: 'n\n9\n10\nNA\n-3\n' })
    // Compared as texts, '9' would beat '10' and 'NA' would beat both.
    expect(createFormFunctions(() => numbers).functions.selectCols('t', 0, true)).toBe('10')
  })

  it('reads rows cut at CR as well as LF', () => {
    // Cutting at CR and at LF leaves an empty piece between the two; such pieces must not show up
    // as values of the column.
    const windows = model({ t: 'a\tb\r\nx\t1\r\ny\t2\r\n' })
    expect(createFormFunctions(() => windows).functions.selectCols('t', 0)).toEqual(['x', 'y'])
  })
})

describe('selectCols over a server file', () => {
  it('asks once per link, then finds the distinct values; drawing again sends nothing', async () => {
    const { requests, asked, answer } = scriptedRequests()
    const params = model({ datTable: '' }, { datTable: { value: 'public/demo/a.txt', link: LINK } })
    const { functions } = createFormFunctions(() => params, requests)
    expect(functions.selectCols('datTable', 0)).toBeUndefined()
    // The first call sent the request and this one finds it still open, so it gives undefined
    // again without sending a second.
    expect(functions.selectCols('datTable', 0)).toBeUndefined()
    expect(asked).toEqual([`${FILE_LINK}&col=0`])
    await answer('A\tB\tA\n')
    // The reply is the column laid out as one tab-separated line. Unlike a typed table, a file
    // yields its values without repeats.
    expect(functions.selectCols('datTable', 0)).toEqual(['A', 'B'])
    expect(asked).toHaveLength(1)
  })

  it('gives the largest value with numeric once the reply is there', async () => {
    const { requests, answer } = scriptedRequests()
    const params = model({}, { datTable: { value: 'x', link: LINK } })
    const { functions } = createFormFunctions(() => params, requests)
    functions.selectCols('datTable', 0, true)
    await answer('5\t12\t7\n')
    // By number 12 is the largest of 5, 12 and 7; by text it would be 7.
    expect(functions.selectCols('datTable', 0, true)).toBe('12')
  })

  it('asks each file and column once: two columns of one file, one of another', async () => {
    const { requests, asked } = scriptedRequests()
    const params = model({}, { '1-mafData': { value: 'a', link: LINK }, '2-metaData': { value: 'b', link: `${LINK}2` } })
    const { functions } = createFormFunctions(() => params, requests)
    // Three rounds stand for three drawings while no reply has come. Requests are told apart by
    // link and column together, so the two columns of the first file count separately.
    for (let drawing = 0; drawing < 3; drawing++) {
      functions.selectCols('1-mafData', 0)
      functions.selectCols('1-mafData', 1)
      functions.selectCols('2-metaData', 0)
    }
    expect(asked).toEqual([`${FILE_LINK}&col=0`, `${FILE_LINK}&col=1`, `${FILE_LINK}2&col=0`])
  })

  it('after a failure asks again at the next drawing, and the failure itself draws nothing', async () => {
    const { requests, asked, fail, answer } = scriptedRequests()
    const params = model({}, { datTable: { value: 'x', link: LINK } })
    const { functions } = createFormFunctions(() => params, requests)
    // The effect runs again when something reactive it has read changes. If a failure caused such
    // a change, the effect would ask again, fail again and never come to rest.
    const drawings = vi.fn(() => functions.selectCols('datTable', 0))
    effect(drawings)
    expect(drawings).toHaveBeenCalledTimes(1)
    await fail()
    expect(drawings).toHaveBeenCalledTimes(1)
    // This call, made outside the effect, is what sends the second request.
    expect(functions.selectCols('datTable', 0)).toBeUndefined()
    expect(asked).toHaveLength(2)
    // An empty reply is treated like a failure: the effect does not run, and the next call sends a
    // third request, which the answer below needs.
    await answer('')
    expect(drawings).toHaveBeenCalledTimes(1)
    functions.selectCols('datTable', 0)
    await answer('A\n')
    expect(drawings).toHaveBeenCalledTimes(2)
    expect(functions.selectCols('datTable', 0)).toEqual(['A'])
  })

  it('asks nothing for several chosen files', () => {
    const { requests, asked } = scriptedRequests()
    // Several files hold lists as value and link, so there is no single link to ask about.
    const params = model({}, { datTable: { value: ['a', 'b'], link: [LINK, LINK] } })
    expect(createFormFunctions(() => params, requests).functions.selectCols('datTable', 0)).toBeUndefined()
    expect(asked).toEqual([])
  })
})

describe('links of the table questions', () => {
  it('appends the object expression as encoded Base64, leaving the link as it is', () => {
    // "[[2]][,2]>" has a Base64 text with "+" and "=", which a query decoder would change
    const expression = '[[2]][,2]>'
    expect(base64Text(expression)).toBe('W1syXV1bLDJdPg==')
    expect(base64Text('?>>')).toContain('+')
    expect(columnLink(LINK, 2, expression)).toBe(`${FILE_LINK}&col=2&objectParse=W1syXV1bLDJdPg%3D%3D`)
    // Reading the parameter back is the real test: an unencoded "+" would be decoded as a blank
    // and the text would differ.
    expect(new URL(columnLink(LINK, 0, '?>>')).searchParams.get('objectParse')).toBe(base64Text('?>>'))
  })

  it('encodes the expression as UTF-8', () => {
    // The letter é is U+00E9 and takes two bytes in UTF-8, C3 A9; atob gives one character per
    // byte. Encoding it directly with btoa would give the single byte E9.
    expect(atob(base64Text('é'))).toBe('\u00c3\u00a9')
  })
})

describe('retriveUniqueLine', () => {
  it('reads a typed table line, the header being line 0, without touching the row list', () => {
    const params = model({ '2-cls': 'a b\tc\n1\t1 2\t2\n' })
    const set = createFormFunctions(() => params)
    expect(set.functions.retriveUniqueLine('2-cls', 1)).toEqual(['1', '2'])
    expect(set.functions.retriveUniqueLine('2-cls', 0)).toEqual(['a', 'b', 'c'])
    expect(set.functions.retriveUniqueLine('2-cls', 9)).toEqual([])
    // Typed lines are returned directly; the shared list behind uniqueLine() is filled by row
    // replies.
    expect(set.uniqueLine()).toEqual([])
  })

  it('keeps the previous list until the row reply is there', async () => {
    const { requests, asked, answer } = scriptedRequests()
    const params = model({}, { '2-cls': { value: 'x', link: LINK } })
    const set = createFormFunctions(() => params, requests)
    set.functions.retriveUniqueLine('2-cls', 2)
    await answer('A B\tA\n')
    expect(set.uniqueLine()).toEqual(['A', 'B'])
    // The question for row 3 has just been sent, so the list of row 2 is still given, which spares
    // the user a moment without choices.
    expect(set.functions.retriveUniqueLine('2-cls', 3)).toEqual(['A', 'B'])
    expect(asked.at(-1)).toBe(`${FILE_LINK}&row=3`)
    await answer('C\tD\n')
    expect(set.functions.retriveUniqueLine('2-cls', 3)).toEqual(['C', 'D'])
  })
})

describe('fetchPerplexity', () => {
  it.each([
    [12, 2],
    [8, 1],
  ])('gives for a header of %i cells %i', (cells, expected) => {
    // For a typed table the number of header cells is what counts: 12 cells give 2.
    const header = Array.from({ length: cells }, (_v, i) => `c${i}`).join('\t')
    const params = model({ '1-datTable': `${header}\n` })
    expect(createFormFunctions(() => params).functions.fetchPerplexity('1-datTable')).toBe(expected)
  })

  it('is 1 before any table, then the maximum that the file allows', async () => {
    const { requests, asked, answer } = scriptedRequests()
    const params = model({ '1-datTable': '' }, { '1-datTable': { value: '', link: '' } })
    const { functions } = createFormFunctions(() => params, requests)
    expect(functions.fetchPerplexity('1-datTable')).toBe(1)
    // The link appears after the functions were created; they find it because they read the model
    // anew on each call.
    params.config.data!['1-datTable'] = { value: 'x', link: LINK }
    functions.fetchPerplexity('1-datTable')
    expect(asked).toEqual([`${FILE_LINK}&nrow=1`])
    // The reply to the count question is a number, not text; 100 leads to the maximum 32.
    await answer(100)
    expect(functions.fetchPerplexity('1-datTable')).toBe(32)
  })

  // The pairs agree with a third of n - 1, rounded down, less 1, and at least 1: 13 gives 4 - 1 =
  // 3, 100 gives 33 - 1 = 32, and 7 would give 2 - 1 = 1.
  it.each([
    [7, 1],
    [8, 1],
    [9, 1],
    [10, 2],
    [12, 2],
    [13, 3],
    [100, 32],
  ])('calMaxPerplex(%i) is %i', (n, expected) => {
    expect(calMaxPerplex(n)).toBe(expected)
  })
})

it('getDataAreaFactors cuts a formula into its terms, duplicates kept', () => {
  expect(getDataAreaFactors('y ~ a + b,\nb')).toEqual(['y', 'a', 'b', 'b'])
  // Anything but text, such as a stored file value, yields no terms instead of an error.
  expect(getDataAreaFactors({ value: 'a' })).toEqual([])
})

it('indexOfUniq keeps the first of each non-empty element', () => {
  // The order is that of first appearance, not sorted; the empty text and null are dropped.
  expect(indexOfUniq(['b', '', 'a', 'b', null, 'a'])).toEqual(['b', 'a'])
})
