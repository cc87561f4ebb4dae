/*
 * Pins how a text of width classes becomes the props of a grid cell, and how a span number becomes
 * such a text.
 */
import { describe, expect, it } from 'vitest'
import { gridCell, spanClass } from '@/views/basic/components/form/grid-class'

describe('width class texts as grid cells', () => {
  // Undefined and blank texts give md: true, while a bare 'col-12' gives no md at all.
  it.each([
    ['col-12 col-md-6', { cols: '12', md: '6', class: [] }],
    ['col-12', { cols: '12', class: [] }],
    ['col-12 col-md-4 col-lg-3', { cols: '12', md: '4', lg: '3', class: [] }],
    ['col-md-6', { cols: '12', md: '6', class: [] }],
    ['col-12 offset-md-1 mt-2', { cols: '12', offsetMd: '1', class: ['mt-2'] }],
    [undefined, { cols: '12', md: true, class: [] }],
    ['  ', { cols: '12', md: true, class: [] }],
  ])('%j', (text, cell) => {
    expect(gridCell(text)).toEqual(cell)
  })

  it('writes spans as class texts', () => {
    expect([spanClass(6), spanClass(12)]).toEqual(['col-12 col-md-6', 'col-12'])
  })
})
