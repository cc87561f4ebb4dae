/*
 * Checks the plain rules behind the general part of the form without mounting anything: column
 * widths, export kinds, slider ranges, the opening state of the expandable block and the choice
 * lists. The functions take a general object, a layout or a value and return a result that is
 * compared directly. Widths are spans in a grid of 12 columns and depend on how many keys are
 * present, so most tables here go through growing sets of keys.
 */
import { describe, expect, it } from 'vitest'
import { gradientPaletteList, ggplot2Themes, paletteList } from '@/views/basic/components/general/choice-lists'
import { expandState } from '@/views/basic/components/general/expand-state'
import { exportKinds } from '@/views/basic/components/general/export-kinds'
import { keptInRange, sliderRanges } from '@/views/basic/components/general/slider-ranges'
import { choiceSpans, selectType, sliderSpans, sliderType } from '@/views/basic/components/general/widths'
import { sliderNumber } from '@/views/basic/components/form/model-value'

/**
 * The values are empty texts because presence is what counts for the widths; an empty member takes
 * its space like a filled one.
 */
const generalWith = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, '']))
/**
 * Reads the spans along a given order and skips absent keys, so the result does not depend on the
 * key order of the returned object.
 */
const spansInOrder = (spans: Record<string, number>, order: readonly string[]) => order.filter((key) => key in spans).map((key) => spans[key])

describe('widths of the choice-type keys', () => {
  // With five keys the rows are 6 + 6 and 4 + 4 + 4; a sixth gets 12, and a seventh turns that
  // last row into 6 + 6.
  it.each([
    [1, [6]],
    [2, [6, 6]],
    [3, [6, 6, 12]],
    [4, [6, 6, 6, 6]],
    [5, [6, 6, 4, 4, 4]],
    [6, [6, 6, 4, 4, 4, 12]],
    [7, [6, 6, 4, 4, 4, 6, 6]],
  ])('%i present keys take %j', (o, spans) => {
    expect(spansInOrder(choiceSpans(generalWith(selectType.slice(0, o))), selectType)).toEqual(spans)
  })

  it('gives the legend direction the last row alone after taskname, theme, palette, font, legendPos', () => {
    const spans = choiceSpans(generalWith(['taskname', 'theme', 'palette', 'font', 'legendPos', 'legendDir']))
    expect(spans).toEqual({ taskname: 6, theme: 6, palette: 4, font: 4, legendPos: 4, legendDir: 12 })
  })

  it('counts present keys whose control is not shown', () => {
    // paletteCont beside palette2, and breaks whose value is not set
    const spans = choiceSpans({ taskname: 't', title: '', palette2: 'npg', paletteCont: 'RdBu', xbreaks: null })
    // Five keys are present, so the last three take a third each, even though two of them are not
    // drawn. Counting drawn controls instead would change the widths of the rest.
    expect(spans).toEqual({ taskname: 6, title: 6, palette2: 4, paletteCont: 4, xbreaks: 4 })
  })

  it('widens the last keys when the two breaks were given different widths', () => {
    // seven keys end in 6, 6 for the two breaks: nothing to widen
    const even = choiceSpans(generalWith(['taskname', 'title', 'theme', 'legendDir', 'imageExportType', 'xbreaks', 'ybreaks']))
    expect(even).toMatchObject({ legendDir: 4, imageExportType: 4, xbreaks: 6, ybreaks: 6 })
    // nine keys would end in 4, 12
    const uneven = choiceSpans(generalWith(['taskname', 'title', 'theme', 'palette', 'font', 'legendDir', 'imageExportType', 'xbreaks', 'ybreaks']))
    // The nine keys form rows of 2, 3, 2 and 2. Ending in 4 and 12 would set the two breaks apart
    // in width, so the last four keys take 6 each and the breaks share a row.
    expect(uneven).toEqual({ taskname: 6, title: 6, theme: 4, palette: 4, font: 4, legendDir: 6, imageExportType: 6, xbreaks: 6, ybreaks: 6 })
  })
})

describe('widths of the sliders', () => {
  // Sliders pair up in halves, and an odd last one takes the full row.
  it.each([
    [1, [12]],
    [2, [6, 6]],
    [3, [6, 6, 12]],
    [4, [6, 6, 6, 6]],
  ])('%i present sliders take %j', (s, spans) => {
    expect(spansInOrder(sliderSpans(generalWith(sliderType.slice(0, s))), sliderType)).toEqual(spans)
  })

  it('finds width and height inside size, in the width order', () => {
    // Width and height are lifted out of size and come before digits, so three sliders give 6, 6
    // and 12.
    expect(sliderSpans({ size: { width: 6, height: 4 }, digits: 2 })).toEqual({ width: 6, height: 6, digits: 12 })
  })
})

describe('export kinds offered', () => {
  // The flags have different defaults: PowerPoint is offered unless ppt is false, plotly not
  // unless its flag is true. The flag is called ppt while the kind is pptx, so a flag named pptx
  // changes nothing.
  it.each([
    ['a layout without flags', {}, ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx', 'pptx']],
    ['plotly offered', { general: { imageExportType: { plotly: true } } }, ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx', 'pptx', 'plotly']],
    ['no PowerPoint', { general: { imageExportType: { ppt: false } } }, ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx']],
    ['no PowerPoint, plotly offered', { general: { imageExportType: { ppt: false, plotly: true } } }, ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx', 'plotly']],
    ['svg, ppt, eps and tif off', { general: { imageExportType: { svg: false, ppt: false, eps: false, tif: false } } }, ['pdf', 'jpeg', 'png', 'docx']],
    ['a flag "pptx" that the layouts do not use', { general: { imageExportType: { pptx: false } } }, ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx', 'pptx']],
  ])('%s', (_case, ui, kinds) => {
    expect(exportKinds(ui)).toEqual(kinds)
  })
})

describe('slider values kept in range and on the step', () => {
  // Each row holds the key, the given value and the kept one. A value is limited to the range and
  // rounded to the step of its key: alpha moves in steps of 0.05, so 0.33 becomes 0.35. Blank,
  // null and unreadable values fall to the minimum, 0 for the keys listed.
  it.each([
    ['xAxisTextAngle', 500, 360],
    ['xAxisTextAngle', '45', 45],
    ['xAxisHjust', 0.37, 0.4],
    ['xAxisHjust', -2, 0],
    ['alpha', '', 0],
    ['alpha', 0.33, 0.35],
    ['alpha', null, 0],
    ['titleSize', 12.345, 12.35],
    ['titleSize', 'abc', 0],
  ])('%s given %j holds %j', (key, value, kept) => {
    expect(keptInRange(value, sliderRanges[key])).toBe(kept)
  })
})

describe('the expandable block at mount', () => {
  // The number is the length of expandParams2. Alpha is not counted in it, which is why alpha
  // alone gives 0 and still opens the block; one or two counted keys open it, three close it.
  it.each([
    ['only the two axis adjusts: open, no toggle', { xAxisHjust: 0.5, xAxisVjust: 1 }, 2, true],
    ['the angle too: three keys, closed with a toggle', { xAxisHjust: 0.5, xAxisVjust: 1, xAxisTextAngle: 0 }, 3, false],
    ['alpha alone: open', { alpha: 1 }, 0, true],
    ['nothing: closed, nothing to show', {}, 0, false],
    ['one size key: open', { titleSize: 12 }, 1, true],
  ])('%s', (_case, general, count, open) => {
    const state = expandState(general)
    expect(state.expandParams2).toHaveLength(count)
    expect(state.expand).toBe(open)
  })

  it('lists the size keys apart from the axis keys', () => {
    // The lists have an order of their own: titleSize precedes digits although the object names
    // digits first. The angle is in the longer list and not in the one for sizes.
    expect(expandState({ digits: 1, xAxisTextAngle: 0, titleSize: 1 })).toMatchObject({ expandParams: ['titleSize', 'digits'], expandParams2: ['titleSize', 'digits', 'xAxisTextAngle'] })
  })
})

it('offers 51 themes, 90 palettes and 10 gradient palettes, without repeats', () => {
  for (const [list, size, first, last] of [
    [ggplot2Themes, 51, 'theme_prism', 'default'],
    [paletteList, 90, 'custom', 'default'],
    [gradientPaletteList, 10, 'custom', 'Spectral'],
  ] as const) {
    expect(list).toHaveLength(size)
    // A set drops repeats, so an equal size means that no entry occurs twice.
    expect(new Set(list).size).toBe(size)
    expect([list[0], list.at(-1)]).toEqual([first, last])
  }
  // This is the text 'null', a choice of its own, not a missing value.
  expect(paletteList).toContain('null')
})

// The one- and two-thumb sliders place a thumb by one rule: a blank box is no number.
describe('where a slider thumb stands', () => {
  // Number() turns '', blanks and null into 0, which lies inside many ranges and would look like a
  // chosen value. These cases must give the fallback -5 instead, while the text '2.5' is read as a
  // number.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    ['', -5],
    ['  ', -5],
    ['x', -5],
    [null, -5],
  ])('a member %j puts the thumb at %j (fallback -5)', (value, at) => {
    expect(sliderNumber(value, -5)).toBe(at)
  })
})
