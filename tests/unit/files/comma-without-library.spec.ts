// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { readWorkbook } from '@/utils/XlsxUtils'

// The workbook library is large: a comma file, read by our own reader, must not load it.
vi.mock('@e965/xlsx', () => {
  throw new Error('the workbook library was loaded')
})

const utf8 = (text: string) => new TextEncoder().encode(text)

describe('reading a comma file', () => {
  it('needs no workbook library; a tab file still goes through it', async () => {
    const book = await readWorkbook(utf8('id,name\n1,"Ann, B"\n'), { values: 'underlying', fileName: 'people.CSV' }, null)
    expect(book.sheets[0].rows).toEqual([
      ['id', 'name'],
      ['1', 'Ann, B'],
    ])
    await expect(readWorkbook(utf8('id\tname\n'), { values: 'underlying', fileName: 'people.tsv' }, null)).rejects.toThrow()
  })
})
