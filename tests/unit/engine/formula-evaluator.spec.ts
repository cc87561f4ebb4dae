/*
 * Fixes the formula language that layouts use, from parsing through evaluation against a context
 * to the cache of parsed texts. The first groups cover operators, precedence, strict comparison
 * and missing values; the later ones cover calls into form functions and texts that must be
 * refused. The common thread is that a formula never throws: whatever cannot be parsed, read or
 * called comes out as undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { cachedParse, evaluateFormula, type FormulaContext } from '@/views/basic/components/formula/evaluator'
import { MAX_FORMULA_LENGTH, parseFormula } from '@/views/basic/components/formula/parser'

/**
 * A function and not a constant, so each evaluation starts from fresh records. The keys "a.b-c",
 * "2d" and "1-mafData" are there because keys may hold dots and hyphens or start with a digit.
 */
const context = (): FormulaContext => ({
  extra: {
    type: 'normal',
    plot: 'prob',
    probsType: 'both',
    mode: ['BP', 'MeSH'],
    method: 'cibersort',
    hist: false,
    zero: 0,
    one: 1,
    textOne: '1',
    empty: '',
    list: [],
    'a.b-c': 'dotted',
    '2d': 'starts with a digit',
  },
  dataArg: { datTable: [{ value: 'gene' }, { value: ['M1', 'M2'] }, { value: '' }], '1-mafData': [{ value: 'Hugo_Symbol' }] },
  header: { datTable: ['gene', 'M1', 'M2'], emptyTable: [] },
  uniqueLine: ['a', 'b', 'c'],
})

describe('formula values and operators', () => {
  // A dataArg path gives the value inside the numbered record, counted from 0, and not the record
  // itself. In extra.a.b-c everything after the first dot is one key. `contains` looks for a
  // member in a list and for a part in a text, so "cibersort" contains "bers".
  it.each([
    ['extra.type = "normal"', true],
    ['extra.plot ≠ "plot"', true],
    ['extra.plot = "prob" and extra.type ≠ "binom" and extra.probsType = "both"', true],
    ['extra.method = "quantiseq" or extra.method contains "ciber"', true],
    ['extra.type in ["t", "chisquare"]', false],
    ['extra.type not in ["t", "normal"]', false],
    ['extra.mode contains "MeSH"', true],
    ['extra.mode contains "CC"', false],
    ['extra.method contains "bers"', true],
    ['not extra.hist', true],
    ['dataArg.datTable[1]', ['M1', 'M2']],
    ['dataArg.1-mafData[0]', 'Hugo_Symbol'],
    ['count(header("datTable")) = 3', true],
    ['count(uniqueLine) > 2', true],
    ['header("datTable")', ['gene', 'M1', 'M2']],
    ['dataArg.datTable[1] ? dataArg.datTable[1] : []', ['M1', 'M2']],
    ['dataArg.datTable[2] ? dataArg.datTable[2] : ["none"]', ['none']],
    ['extra.type = "list" ? "col-12 col-md-6" : "col-12"', 'col-12'],
    ['extra.a.b-c', 'dotted'],
    ['extra.2d', 'starts with a digit'],
    ['[1, 0.5, -2, "x", true, null]', [1, 0.5, -2, 'x', true, null]],
    ['"say \\"hi\\""', 'say "hi"'],
  ])('%s gives %j', (formula, expected) => {
    expect(evaluateFormula(formula, context())).toEqual(expected)
  })

  // The bracketed twin of the first case shows the difference: (true or false) and false is false,
  // whereas the unbracketed text gives true.
  it.each([
    // `or` takes the `and` on its right: true or (false and false)
    ['extra.one = 1 or extra.one = 2 and extra.one = 3', true],
    ['(extra.one = 1 or extra.one = 2) and extra.one = 3', false],
    // `not` binds tighter than a comparison: (not 1) = false
    ['not extra.one = false', true],
    // the conditional nests to the right
    ['extra.zero ? "a" : extra.one ? "b" : "c"', 'b'],
    ['extra.one ? extra.zero ? "x" : "y" : "z"', 'y'],
  ])('precedence: %s gives %j', (formula, expected) => {
    expect(evaluateFormula(formula, context())).toEqual(expected)
  })

  // No operand is converted, so the text "1" neither equals 1 nor compares as greater than 0.
  // Lists are compared by content, since the [] written in the formula is a different array from
  // the one in extra.
  it.each([
    ['extra.textOne = 1', false],
    ['extra.one = "1"', false],
    ['extra.one = 1', true],
    ['extra.textOne > 0', false],
    ['extra.one > "0"', false],
    ['extra.one > 0', true],
    ['extra.one in ["1"]', false],
    ['extra.list = []', true],
  ])('equality is strict: %s gives %j', (formula, expected) => {
    expect(evaluateFormula(formula, context())).toBe(expected)
  })

  // A plain read returns the value as it is, so 0 stays 0 and does not become false. An empty list
  // counts as unset here, unlike in JavaScript, where it is truthy.
  it.each([
    ['extra.zero', 0],
    ['not extra.zero', true],
    ['not extra.empty', true],
    ['not extra.list', true],
    ['not extra.mode', false],
    ['not extra.type', false],
  ])('%s follows the rule of set values (%j)', (formula, expected) => {
    expect(evaluateFormula(formula, context())).toBe(expected)
  })
})

describe('missing values count only where they stand', () => {
  // A missing value is undefined and stays distinct from null, so `extra.absent = null` is false
  // while two missing values are equal. Record 2 of datTable exists and holds an empty text;
  // record 3 does not exist and gives undefined. Only count turns a missing value into a number,
  // namely 0.
  it.each([
    ['extra.absent', undefined],
    ['extra.absent = "x"', false],
    ['extra.absent ≠ "x"', true],
    ['extra.absent = extra.alsoAbsent', true],
    ['extra.absent = null', false],
    ['extra.absent > 1', false],
    ['extra.absent contains "MeSH"', false],
    ['extra.absent in ["a"]', false],
    ['not extra.absent', true],
    ['count(extra.absent)', 0],
    ['dataArg.datTable[3]', undefined],
    ['dataArg.datTable[2]', ''],
    ['dataArg.noTable[0]', undefined],
    ['header("noTable")', undefined],
    ['count(header("noTable")) = 0', true],
    ['header("emptyTable")', []],
    ['extra.absent ? "a" : "b"', 'b'],
  ])('%s gives %j', (formula, expected) => {
    expect(evaluateFormula(formula, context())).toEqual(expected)
  })

  it('reads nothing from an empty context', () => {
    // The three operands give false, undefined and 0 > 0, so the whole is false although none of
    // the context members exist.
    expect(evaluateFormula('extra.a = "x" or dataArg.t[0] or count(uniqueLine) > 0', {})).toBe(false)
  })
})

describe('form functions', () => {
  it('passes the evaluated arguments and returns the result', () => {
    const selectCols = vi.fn(() => ['A', 'B'])
    // The arguments arrive as JavaScript values: the number stays a number, null is passed on, and
    // brackets inside a quoted text are not read as syntax.
    const result = evaluateFormula('selectCols("3-kegg_db", 2, null, "[[2]][,2]")', { functions: { selectCols } })
    expect(result).toEqual(['A', 'B'])
    expect(selectCols).toHaveBeenCalledWith('3-kegg_db', 2, null, '[[2]][,2]')
  })

  it('short-circuits: the right side of `or` is not evaluated when the left holds', () => {
    const fetchPerplexity = vi.fn(() => 3)
    // extra.one is 1, so `or` is settled on the left; in the next line extra.zero settles `and`
    // the same way. Without this rule a form function, and whatever work it does, would run for
    // nothing.
    evaluateFormula('extra.one or fetchPerplexity("t") > 1', { ...context(), functions: { fetchPerplexity } })
    evaluateFormula('extra.zero and fetchPerplexity("t") > 1', { ...context(), functions: { fetchPerplexity } })
    expect(fetchPerplexity).not.toHaveBeenCalled()
  })

  // The form may lack a function or the function may throw; both end as undefined, so one failing
  // call cannot break the drawing of the form.
  it.each([
    ['a function the form does not supply', 'getDataAreaFactors("graph")', {}],
    ['a function that fails', 'selectCols("t", 0)', { selectCols: () => { throw new Error('boom') } }],
  ])('%s yields no value', (_why, formula, functions) => {
    expect(evaluateFormula(formula, { functions })).toBeUndefined()
  })
})

describe('texts that are no formula yield no value and run nothing', () => {
  // Each of these texts has to fail in the parser already, so nothing of it reaches evaluation.
  // Several are near misses of valid notation: equality is a single =, inequality is ≠, and a
  // dataArg path needs a literal record number.
  const hostile = [
    ['an unknown function', 'eval("1")'],
    ['a prototype walk', 'constructor.constructor("x")()'],
    ['a call on a value', 'extra.type("x")'],
    ['JavaScript operators', 'extra.one + 1'],
    ['the ASCII not-equal', 'extra.one != 1'],
    ['an assignment-like form', 'extra.one == 1'],
    ['a chained comparison', 'extra.one = 1 = true'],
    ['a dataArg without record number', 'dataArg.datTable'],
    ['a negative record number', 'dataArg.datTable[-1]'],
    ['a computed record number', 'dataArg.datTable[extra.one]'],
    ['a bare word', 'window'],
    ['template text', '${alert(1)}'],
    ['an unterminated text', '"abc'],
    ['a dangling operator', 'extra.one and'],
    ['too many arguments', 'count(uniqueLine, 1)'],
    ['too few arguments', 'selectCols("t")'],
    ['a missing else branch', 'extra.one ? "a"'],
  ]

  it.each(hostile)('%s: %s', (_why, formula) => {
    // Both layers are checked: the parser reports the refusal through ok, and the evaluator turns
    // that refusal into no value.
    expect(parseFormula(formula).ok).toBe(false)
    expect(evaluateFormula(formula, context())).toBeUndefined()
  })

  // A bare property read would find these names on Object.prototype and return a function or an
  // object. Lookups in extra, dataArg and header must therefore accept own members only.
  it.each([
    ['extra.constructor'],
    ['extra.__proto__'],
    ['extra.toString'],
    ['extra.hasOwnProperty'],
    // the dots belong to the key: this asks for a member named "type.constructor"
    ['extra.type.constructor'],
    ['dataArg.constructor[0]'],
    ['header("constructor")'],
  ])('%s reads no inherited member', (formula) => {
    expect(evaluateFormula(formula, context())).toBeUndefined()
  })

  it('reads an own "__proto__" member of parsed data as data', () => {
    // JSON.parse creates an own member with this name, whereas an object literal would treat it as
    // the prototype, so the test data has to be parsed from text.
    expect(evaluateFormula('extra.__proto__ = 1', { extra: JSON.parse('{"__proto__": 1}') })).toBe(true)
  })

  // Nesting has a bound of its own apart from the text length. The lists case is 6000 characters
  // long, shorter than the flat formula of 7886 characters accepted further down, so its depth is
  // what gets it refused.
  it.each([
    ['brackets', `${'('.repeat(5000)}1${')'.repeat(5000)}`],
    ['negations', `${'not '.repeat(2000)}extra.one`],
    ['lists', `${'['.repeat(3000)}${']'.repeat(3000)}`],
    ['conditionals', `${'extra.one ? 1 : '.repeat(500)}0`],
  ])('very deep nesting of %s is refused', (_kind, formula) => {
    expect(evaluateFormula(formula, context())).toBeUndefined()
  })

  it('keeps shallow nesting that definitions use', () => {
    expect(evaluateFormula('((not (extra.one = 2)) and (extra.type in ["normal"]))', context())).toBe(true)
  })

  it('refuses a very long text and accepts a long flat one', () => {
    // The two quotes bring this text to MAX_FORMULA_LENGTH + 2 characters, just over the bound.
    expect(evaluateFormula(`"${'x'.repeat(MAX_FORMULA_LENGTH)}"`, context())).toBeUndefined()
    // 400 comparisons joined by `or` make 7886 characters without any brackets, so a long chain
    // must not count as deep nesting. None of the keys exist, so the result is false and not
    // undefined.
    const flat = Array.from({ length: 400 }, (_, i) => `extra.k${i} = "v"`).join(' or ')
    expect(flat.length).toBeLessThan(MAX_FORMULA_LENGTH)
    expect(evaluateFormula(flat, context())).toBe(false)
  })
})

describe('parse cache', () => {
  it('parses each text once', () => {
    // toBe compares identity: the same text must return the very same result object, while a text
    // differing in one character gets its own.
    const first = cachedParse('extra.cached = 1')
    expect(cachedParse('extra.cached = 1')).toBe(first)
    expect(cachedParse('extra.cached = 2')).not.toBe(first)
  })
})
