/*
 * Holds the vocabulary that the parser and the evaluator share: which functions a formula may call
 * and which node shapes make up its tree. The parser checks names and argument counts against the
 * table before anything is evaluated, and the evaluator branches on `kind`.
 */
import { hasOwn } from '../../../../utils/object'
/** The functions a formula may call, with the number of arguments each accepts. */
export const FORMULA_FUNCTIONS = {
  count: [1, 1],
  header: [1, 1],
  selectCols: [2, 4],
  retriveUniqueLine: [2, 2],
  getDataAreaFactors: [1, 1],
  fetchPerplexity: [1, 1],
} as const satisfies Record<string, readonly [number, number]>

/**
 * Derived from the table, so a new entry there widens this type; without a case of its own, the
 * evaluator looks the function up in `context.functions`.
 */
export type FormulaFunctionName = keyof typeof FORMULA_FUNCTIONS

/** The functions that the generated form supplies; `count` and `header` are the evaluator's own. */
export type FormFunctionName = Exclude<FormulaFunctionName, 'count' | 'header'>

export type CompareOperator = '=' | '≠' | '>' | 'in' | 'not in' | 'contains'

export type FormulaNode =
  | { kind: 'literal'; value: string | number | boolean | null }
  | { kind: 'list'; items: FormulaNode[] }
  | { kind: 'extra'; key: string }
  | { kind: 'dataArg'; key: string; index: number }
  | { kind: 'uniqueLine' }
  | { kind: 'call'; name: FormulaFunctionName; args: FormulaNode[] }
  | { kind: 'not'; operand: FormulaNode }
  | { kind: 'and' | 'or'; left: FormulaNode; right: FormulaNode }
  | { kind: 'compare'; op: CompareOperator; left: FormulaNode; right: FormulaNode }
  | { kind: 'conditional'; test: FormulaNode; then: FormulaNode; otherwise: FormulaNode }

export type ParseResult = { ok: true; node: FormulaNode } | { ok: false; error: string }

export function isFormulaFunction(name: string): name is FormulaFunctionName {
  return hasOwn(FORMULA_FUNCTIONS, name)
}
