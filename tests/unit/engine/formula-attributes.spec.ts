/*
 * Pins down how the attributes of a control descriptor become what the form uses: visibility,
 * class, choices, required flag and slider maximum. Each attribute can be a plain value or a
 * `_func` formula, and the tables show which of the two wins and what remains when a formula gives
 * nothing usable. All cases read one shared context, so the resolvers must not change it.
 */
import { describe, expect, it } from 'vitest'
import {
  resolveClass,
  resolveItems,
  parseMax,
  resolveRequired,
  resolveSelectorShown,
  resolveShown,
} from '@/views/basic/components/formula/attributes'
import type { FormulaContext } from '@/views/basic/components/formula/evaluator'

/**
 * The values cover the kinds of unset value (false, 0 and the empty text) next to set ones.
 * selectCols returns undefined on purpose, to stand for a function that has no answer yet.
 */
const context: FormulaContext = {
  extra: { on: true, off: false, zero: 0, blank: '', type: 'list', perplexity: '7' },
  header: { datTable: ['gene', 'M1'] },
  functions: { fetchPerplexity: () => 2, selectCols: () => undefined },
}

describe('shown-when', () => {
  // A plain `if` names a key of extra, and a key that extra lacks shows the control, while a
  // present but unset value hides it. A formula that does not parse hides the control, yet an
  // empty one counts as no condition.
  it.each([
    ['no condition', {}, true],
    ['plain `if` on a key that extra lacks', { if: 'missing' }, true],
    ['plain `if` on a true value', { if: 'on' }, true],
    ['plain `if` on false', { if: 'off' }, false],
    ['plain `if` on 0', { if: 'zero' }, false],
    ['plain `if` on ""', { if: 'blank' }, false],
    ['a formula that holds', { if_func: 'extra.type = "list"' }, true],
    ['a formula that does not hold', { if_func: 'extra.type = "bar"' }, false],
    ['an empty formula', { if_func: '' }, true],
    ['a formula that does not parse', { if_func: 'extra.type == "list"' }, false],
    ['a set plain `if` beside a formula', { if: 'on', if_func: 'extra.off' }, true],
  ])('%s', (_why, descriptor, shown) => {
    expect(resolveShown(descriptor, context)).toBe(shown)
  })

  // Here `if` is a boolean and not a key. False is not final: a formula beside it that holds still
  // shows the selector.
  it.each([
    ['no `if`', {}, true],
    ['`if` true', { if: true }, true],
    ['`if` false', { if: false }, false],
    ['`if` false and an `if_func` that holds', { if: false, if_func: 'extra.on' }, true],
    ['`if` false and an `if_func` that does not hold', { if: false, if_func: 'extra.off' }, false],
  ])('column selector with %s', (_why, selector, shown) => {
    expect(resolveSelectorShown(selector, context)).toBe(shown)
  })
})

describe('computed width, choices and required flag', () => {
  it.each([
    [{}, undefined],
    [{ class: 'col-12 col-md-6' }, 'col-12 col-md-6'],
    [{ class_func: 'extra.type = "list" ? "col-12 col-md-6" : "col-12"' }, 'col-12 col-md-6'],
    [{ class_func: 'extra.nothing' }, undefined],
  ])('class of %j is %j', (descriptor, expected) => {
    expect(resolveClass(descriptor, context)).toBe(expected)
  })

  // Callers can rely on a list: no value from selectCols and the text "list" from extra.type both
  // end as an empty list.
  it.each([
    [{}, []],
    [{ items: ['a', 1] }, ['a', 1]],
    [{ items_func: 'header("datTable")' }, ['gene', 'M1']],
    [{ items_func: 'selectCols("datTable", 0)' }, []],
    [{ items_func: 'extra.type' }, []],
  ])('items of %j are %j', (descriptor, expected) => {
    expect(resolveItems(descriptor, context)).toEqual(expected)
  })

  // An empty required_func makes the field required, in line with an empty if_func that shows its
  // control.
  it.each([
    [{}, false],
    [{ required: true }, true],
    [{ required: false }, false],
    [{ required_func: 'extra.on' }, true],
    [{ required_func: 'extra.off' }, false],
    [{ required_func: '' }, true],
  ])('required of %j is %j', (descriptor, expected) => {
    expect(resolveRequired(descriptor, context)).toBe(expected)
  })
})

describe('slider maximum', () => {
  // 100 is the fallback whenever no usable number turns up. A max of 0 falls through to it, but -5
  // is kept. A set max beats the formula, so 10 wins although fetchPerplexity would give 2, and
  // the text "7" is converted to the number 7.
  it.each([
    ['no max', {}, 100],
    ['max 0 counts as not given', { max: 0 }, 100],
    ['a set max', { max: 9999 }, 9999],
    ['a negative max', { max: -5 }, -5],
    ['a number from the formula', { max_func: 'fetchPerplexity("1-datTable")' }, 2],
    ['a text holding a number', { max_func: 'extra.perplexity' }, 7],
    ['a formula without a value', { max_func: 'selectCols("datTable", 0, true)' }, 100],
    ['a formula giving a word', { max_func: 'extra.type' }, 100],
    ['a set max beside a formula', { max: 10, max_func: 'fetchPerplexity("t")' }, 10],
  ])('%s gives %d', (_why, descriptor, expected) => {
    expect(parseMax(descriptor, context)).toBe(expected)
  })
})
