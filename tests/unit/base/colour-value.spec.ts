/*
 * Pins down in tables how three functions treat colour texts. toHexa normalises a text to eight
 * upper-case digits, writtenColour fits a pick to the digit count of the value it replaces, and
 * openingColour gives the value to hold on opening. Each answers null for text it can't read.
 */
import { describe, expect, it } from 'vitest'
import { openingColour, toHexa, writtenColour } from '@/components/base/picker/colour-value'

describe('colour texts', () => {
  // Short forms double each digit, so the four digits of '#ff00' become FF, FF, 00 and a last pair
  // 00 for the opacity. Seven digits fit no form.
  it.each([
    ['#ff0000', '#FF0000FF'],
    ['#FF000080', '#FF000080'],
    ['#abc', '#AABBCCFF'],
    ['#abcd', '#AABBCCDD'],
    ['', null],
    ['red', null],
    ['#ff00', '#FFFF0000'],
    ['#ff0000f', null],
    [null, null],
  ])('reads %j as %j', (value, hexa) => {
    expect(toHexa(value)).toBe(hexa)
  })

  it.each([
    ['a six-digit value keeps six digits', '#00ff0080', '#123456', '#00FF00'],
    ['an eight-digit value keeps eight', '#00ff00', '#12345678', '#00FF00FF'],
    ['an empty value takes eight', '#00ff00', '', '#00FF00FF'],
    ['a three-digit value takes eight', '#00ff00', '#123', '#00FF00FF'],
    ['a pick with opacity onto eight digits', '#00ff0080', '#12345678', '#00FF0080'],
    ['a pick that is no colour writes nothing', 'green', '#123456', null],
  ])('%s', (_case, picked, previous, written) => {
    expect(writtenColour(picked, previous)).toBe(written)
  })

  it.each([
    ['an empty value opens at opaque red', '', '#FF0000FF'],
    ['a missing value opens at opaque red', undefined, '#FF0000FF'],
    ['six lower-case digits become upper case', '#a1b2c3', '#A1B2C3'],
    ['eight lower-case digits become upper case', '#a1b2c3d4', '#A1B2C3D4'],
    ['unreadable text is left alone', 'tomato', null],
  ])('%s', (_case, current, opened) => {
    expect(openingColour(current)).toBe(opened)
  })
})
