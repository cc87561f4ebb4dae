import { parseFormula } from './parser'
import type { CompareOperator, FormFunctionName, FormulaNode, ParseResult } from './syntax'
import { hasOwn } from '../../../../utils/object'

/** What a formula reads: the ParamModel's sections, the column names, the row list and the form's functions. */
export interface FormulaContext {
  extra?: unknown
  dataArg?: unknown
  header?: unknown
  uniqueLine?: unknown
  functions?: Partial<Record<FormFunctionName, (...args: unknown[]) => unknown>>
}

/**
 * Missing values: a reference to something that does not exist (an `extra` member, a
 * `dataArg` record beyond the list, a table without a header, a function the form does
 * not supply) yields "no value" (undefined) at that point only, and the operators around
 * it go on by their own rules: it equals only another missing value, is never greater,
 * contains nothing, counts as not set (so `not extra.x` is true) and `count` of it is 0.
 * A whole formula yields no value only when it does not parse or its evaluation fails.
 */
export const NO_VALUE = undefined

/** Missing, null, false, 0, the empty text and the empty list are not set. */
export function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return Boolean(value)
}

/** Own members only: `extra.constructor` or `extra.__proto__` never reach the prototype. */
function ownMember(record: unknown, key: string): unknown {
  return hasOwn(record, key) ? (record as Record<string, unknown>)[key] : NO_VALUE
}

/** Strict equality; lists are equal when their elements are, in order. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]))
  return a === b
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value)
}

function compare(op: CompareOperator, left: unknown, right: unknown): boolean {
  switch (op) {
    case '=':
      return sameValue(left, right)
    case '≠':
      return !sameValue(left, right)
    case '>':
      return isNumber(left) && isNumber(right) && left > right
    case 'in':
      return Array.isArray(right) && right.some((item) => sameValue(left, item))
    case 'not in':
      return !(Array.isArray(right) && right.some((item) => sameValue(left, item)))
    case 'contains':
      if (typeof left === 'string') return typeof right === 'string' && left.includes(right)
      return Array.isArray(left) && left.some((item) => sameValue(item, right))
  }
}

function callFunction(node: Extract<FormulaNode, { kind: 'call' }>, context: FormulaContext): unknown {
  const args = node.args.map((arg) => evaluateNode(arg, context))
  switch (node.name) {
    case 'count':
      return Array.isArray(args[0]) ? args[0].length : 0
    case 'header': {
      const names = typeof args[0] === 'string' ? ownMember(context.header, args[0]) : NO_VALUE
      return Array.isArray(names) ? names : NO_VALUE
    }
    default: {
      const fn = context.functions?.[node.name]
      return typeof fn === 'function' ? fn(...args) : NO_VALUE
    }
  }
}

export function evaluateNode(node: FormulaNode, context: FormulaContext): unknown {
  switch (node.kind) {
    case 'literal':
      return node.value
    case 'list':
      return node.items.map((item) => evaluateNode(item, context))
    case 'extra':
      return ownMember(context.extra, node.key)
    case 'dataArg': {
      const records = ownMember(context.dataArg, node.key)
      if (!Array.isArray(records) || node.index >= records.length) return NO_VALUE
      return ownMember(records[node.index], 'value')
    }
    case 'uniqueLine':
      return context.uniqueLine
    case 'call':
      return callFunction(node, context)
    case 'not':
      return !isSet(evaluateNode(node.operand, context))
    case 'and':
      return isSet(evaluateNode(node.left, context)) && isSet(evaluateNode(node.right, context))
    case 'or':
      return isSet(evaluateNode(node.left, context)) || isSet(evaluateNode(node.right, context))
    case 'compare':
      return compare(node.op, evaluateNode(node.left, context), evaluateNode(node.right, context))
    case 'conditional':
      return isSet(evaluateNode(node.test, context)) ? evaluateNode(node.then, context) : evaluateNode(node.otherwise, context)
  }
}

// Definition texts do not change while a form shows them; a bound keeps an editing
// session of the form debugger from growing the cache without end.
const CACHE_LIMIT = 5000
const parsed = new Map<string, ParseResult>()

export function cachedParse(text: string): ParseResult {
  let result = parsed.get(text)
  if (!result) {
    if (parsed.size >= CACHE_LIMIT) parsed.clear()
    result = parseFormula(text)
    parsed.set(text, result)
  }
  return result
}

/** The value of a formula, or no value when it does not parse or a function it calls fails. */
export function evaluateFormula(text: string, context: FormulaContext): unknown {
  const result = cachedParse(text)
  if (!result.ok) return NO_VALUE
  try {
    return evaluateNode(result.node, context)
  } catch {
    return NO_VALUE
  }
}
