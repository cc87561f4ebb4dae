/*
 * Builds the tree that the evaluator walks from the text of one formula. `parseFormula` refuses
 * over-long input, has the text tokenized and hands the tokens to a `Parser` made for that one
 * run. The parser's methods call one another from the loosest binding level to the tightest and
 * share `position`, the next unread token, which only moves forward. Syntax errors are thrown
 * where they occur and end as `{ ok: false }` in `parseFormula`.
 */
import { FormulaSyntaxError, tokenize, type Token } from './lexer'
import { FORMULA_FUNCTIONS, isFormulaFunction, type CompareOperator, type FormulaNode, type ParseResult } from './syntax'
import { hasOwn } from '../../../../utils/object'

/** Longer texts are not definitions but accidents or attacks: refuse them before lexing. */
export const MAX_FORMULA_LENGTH = 10_000
/** Nesting beyond this would only exhaust the stack. */
export const MAX_FORMULA_DEPTH = 64

const SIMPLE_COMPARE: Record<string, CompareOperator> = { '=': '=', '≠': '≠', '>': '>' }
const LITERAL_WORDS: Record<string, boolean | null> = { true: true, false: false, null: null }

/** Recursive descent over the four levels: `?:`, `or`, `and`, the comparisons, then prefix `not`. */
class Parser {
  private position = 0
  private depth = 0

  constructor(private readonly tokens: Token[]) {}

  parse(): FormulaNode {
    const node = this.conditional()
    const rest = this.peek()
    if (rest) throw new FormulaSyntaxError(`unexpected token at ${rest.at}`)
    return node
  }

  private peek(offset = 0): Token | undefined {
    return this.tokens[this.position + offset]
  }

  private isPunct(value: string, offset = 0): boolean {
    const token = this.peek(offset)
    return token?.type === 'punct' && token.value === value
  }

  private isWord(value: string, offset = 0): boolean {
    const token = this.peek(offset)
    return token?.type === 'word' && token.value === value
  }

  private expectPunct(value: string): void {
    if (!this.isPunct(value)) throw new FormulaSyntaxError(`expected "${value}" at ${this.peek()?.at ?? 'end'}`)
    this.position += 1
  }

  /**
   * Counts the `conditional` and `unary` calls open at the same time, not their total; the
   * `finally` gives the level back, so neighbours in a list do not add up. A pair of parentheses
   * costs two levels: 31 pairs around a number reach 2 + 2 × 31 = 64 and pass, while 32 pairs
   * would need 66 and are refused.
   */
  private nested<T>(read: () => T): T {
    this.depth += 1
    if (this.depth > MAX_FORMULA_DEPTH) throw new FormulaSyntaxError('nested too deeply')
    try {
      return read()
    } finally {
      this.depth -= 1
    }
  }

  private conditional(): FormulaNode {
    return this.nested(() => {
      // The test is read one level down, so a conditional used as a test needs parentheses. The
      // last branch is a full conditional again: `1 ? 2 : 3 ? 4 : 5` groups as `1 ? 2 : (3 ? 4 :
      // 5)`.
      const test = this.or()
      if (!this.isPunct('?')) return test
      this.position += 1
      const then = this.conditional()
      this.expectPunct(':')
      return { kind: 'conditional', test, then, otherwise: this.conditional() }
    })
  }

  private or(): FormulaNode {
    let left = this.and()
    // The loop groups to the left and uses up no nesting depth: `1 or 2 or 3` becomes `(1 or 2) or
    // 3`.
    while (this.isWord('or')) {
      this.position += 1
      left = { kind: 'or', left, right: this.and() }
    }
    return left
  }

  private and(): FormulaNode {
    let left = this.comparison()
    while (this.isWord('and')) {
      this.position += 1
      left = { kind: 'and', left, right: this.comparison() }
    }
    return left
  }

  private comparisonOperator(): CompareOperator | undefined {
    const token = this.peek()
    if (token?.type === 'punct' && SIMPLE_COMPARE[token.value]) {
      this.position += 1
      return SIMPLE_COMPARE[token.value]
    }
    if (this.isWord('in') || this.isWord('contains')) {
      this.position += 1
      return (token as { value: 'in' | 'contains' }).value
    }
    // Two words make up this operator, so both are checked before either is taken; a lone `not`
    // after an operand stays unread and ends in a syntax error.
    if (this.isWord('not') && this.isWord('in', 1)) {
      this.position += 2
      return 'not in'
    }
    return undefined
  }

  /** One comparison at most: `A = B = C` is not part of the notation. */
  private comparison(): FormulaNode {
    const left = this.unary()
    const op = this.comparisonOperator()
    if (!op) return left
    return { kind: 'compare', op, left, right: this.unary() }
  }

  private unary(): FormulaNode {
    return this.nested(() => {
      // `not` binds tighter than a comparison: `not extra.n = 1` is read as `(not extra.n) = 1`,
      // so negating the whole comparison takes parentheses.
      if (this.isWord('not') && !this.isWord('in', 1)) {
        this.position += 1
        return { kind: 'not', operand: this.unary() }
      }
      return this.primary()
    })
  }

  private primary(): FormulaNode {
    const token = this.peek()
    if (!token) throw new FormulaSyntaxError('unexpected end')
    // Consumed before the switch, so the helpers below start right after the path, the opening
    // bracket or the function name.
    this.position += 1
    switch (token.type) {
      case 'string':
      case 'number':
        return { kind: 'literal', value: token.value }
      case 'path':
        return token.root === 'extra' ? { kind: 'extra', key: token.key } : this.dataArgIndex(token.key)
      case 'punct':
        if (token.value === '(') {
          const inner = this.conditional()
          this.expectPunct(')')
          return inner
        }
        if (token.value === '[') return { kind: 'list', items: this.sequence(']') }
        break
      case 'word':
        // The lookup asks whether the word is in the table, not whether its value is truthy, since
        // `false` and `null` would fail such a test.
        if (hasOwn(LITERAL_WORDS, token.value)) return { kind: 'literal', value: LITERAL_WORDS[token.value] }
        if (token.value === 'uniqueLine') return { kind: 'uniqueLine' }
        if (isFormulaFunction(token.value) && this.isPunct('(')) return this.call(token.value)
        break
    }
    throw new FormulaSyntaxError(`unexpected token at ${token.at}`)
  }

  /**
   * The index has to be written out as a whole number from 0 up, as in `dataArg.x[0]`; a computed
   * index is refused. Whether that record exists is settled at evaluation.
   */
  private dataArgIndex(key: string): FormulaNode {
    this.expectPunct('[')
    const index = this.peek()
    if (index?.type !== 'number' || !Number.isInteger(index.value) || index.value < 0) {
      throw new FormulaSyntaxError(`expected a record number at ${index?.at ?? 'end'}`)
    }
    this.position += 1
    this.expectPunct(']')
    return { kind: 'dataArg', key, index: index.value }
  }

  private call(name: keyof typeof FORMULA_FUNCTIONS): FormulaNode {
    this.position += 1
    const args = this.sequence(')')
    const [least, most] = FORMULA_FUNCTIONS[name]
    if (args.length < least || args.length > most) throw new FormulaSyntaxError(`${name} takes ${least} to ${most} arguments`)
    return { kind: 'call', name, args }
  }

  /** Comma-separated expressions up to the closing mark, which it consumes. */
  private sequence(close: string): FormulaNode[] {
    const items: FormulaNode[] = []
    if (this.isPunct(close)) {
      this.position += 1
      return items
    }
    for (;;) {
      // An expression must follow a comma, so `[1, 2]` gives two items and `[1, ]` fails.
      items.push(this.conditional())
      if (this.isPunct(',')) {
        this.position += 1
        continue
      }
      this.expectPunct(close)
      return items
    }
  }
}

/** Parses one formula; never throws. An empty text is no formula (callers treat it as true). */
export function parseFormula(text: string): ParseResult {
  if (typeof text !== 'string') return { ok: false, error: 'not a text' }
  if (text.length > MAX_FORMULA_LENGTH) return { ok: false, error: 'too long' }
  try {
    return { ok: true, node: new Parser(tokenize(text)).parse() }
  } catch (error) {
    if (error instanceof FormulaSyntaxError) return { ok: false, error: error.message }
    // A RangeError from the stack would be the only other kind; it is a refusal all the same.
    return { ok: false, error: 'cannot be read' }
  }
}
