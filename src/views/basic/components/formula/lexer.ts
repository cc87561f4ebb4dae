/**
 * Turns the text of a formula into a flat list of tokens for the parser. `tokenize` walks the text
 * from left to right with one index; the first character picks the reader, which hands back the
 * index just after what it took, and the next round goes on from there. `at` keeps a token's start
 * offset, which the parser puts into its error messages. A character that fits no reader ends the
 * run with a `FormulaSyntaxError`.
 */
export type Token =
  | { type: 'string'; value: string; at: number }
  | { type: 'number'; value: number; at: number }
  | { type: 'word'; value: string; at: number }
  /** The key after `extra.` or `dataArg.`, which may hold ".", "-" and start with a digit. */
  | { type: 'path'; root: 'extra' | 'dataArg'; key: string; at: number }
  | { type: 'punct'; value: string; at: number }

export class FormulaSyntaxError extends Error {}

const PUNCTUATION = new Set(['(', ')', '[', ']', ',', '?', ':', '=', '≠', '>'])
const WORD_START = /[A-Za-z_]/
const WORD_PART = /[A-Za-z0-9_]/
const KEY_PART = /[A-Za-z0-9_.-]/
const DIGIT = /[0-9]/
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', n: '\n', t: '\t', r: '\r' }

function readString(text: string, start: number): { value: string; end: number } {
  let value = ''
  let i = start + 1
  while (i < text.length) {
    const char = text[i]
    if (char === '"') return { value, end: i + 1 }
    if (char === '\\') {
      // A backslash as the last character finds no escape and throws, so the step of 2 below
      // cannot skip past the end.
      const escaped = ESCAPES[text[i + 1] ?? '']
      if (escaped === undefined) throw new FormulaSyntaxError(`unknown escape at ${i}`)
      value += escaped
      i += 2
    } else {
      value += char
      i += 1
    }
  }
  throw new FormulaSyntaxError(`unterminated text at ${start}`)
}

function readWhile(text: string, start: number, pattern: RegExp): number {
  let end = start
  while (end < text.length && pattern.test(text[end])) end += 1
  return end
}

function readNumber(text: string, start: number): { value: number; end: number } {
  let end = readWhile(text, text[start] === '-' ? start + 1 : start, DIGIT)
  // The dot belongs to the number only when a digit follows: `2.5` is one number, while `2.` stops
  // after the 2 and `tokenize` then refuses the dot.
  if (text[end] === '.' && DIGIT.test(text[end + 1] ?? '')) end = readWhile(text, end + 1, DIGIT)
  const value = Number(text.slice(start, end))
  if (!Number.isFinite(value) || end === start || text.slice(start, end) === '-') throw new FormulaSyntaxError(`bad number at ${start}`)
  return { value, end }
}

/** Splits a formula into tokens; anything outside the notation is a syntax error. */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let i = 0
  while (i < text.length) {
    const char = text[i]
    if (/\s/.test(char)) {
      i += 1
    } else if (char === '"') {
      const { value, end } = readString(text, i)
      tokens.push({ type: 'string', value, at: i })
      i = end
    } else if (DIGIT.test(char) || (char === '-' && DIGIT.test(text[i + 1] ?? ''))) {
      const { value, end } = readNumber(text, i)
      tokens.push({ type: 'number', value, at: i })
      i = end
    } else if (WORD_START.test(char)) {
      const end = readWhile(text, i, WORD_PART)
      const word = text.slice(i, end)
      if ((word === 'extra' || word === 'dataArg') && text[end] === '.') {
        // Dots and hyphens do not end the key, so `extra.a.b-c` is one path with the key `a.b-c`;
        // a space or a mark such as `[` does.
        const keyEnd = readWhile(text, end + 1, KEY_PART)
        if (keyEnd === end + 1) throw new FormulaSyntaxError(`missing key at ${end}`)
        tokens.push({ type: 'path', root: word, key: text.slice(end + 1, keyEnd), at: i })
        i = keyEnd
      } else {
        tokens.push({ type: 'word', value: word, at: i })
        i = end
      }
    } else if (PUNCTUATION.has(char)) {
      tokens.push({ type: 'punct', value: char, at: i })
      i += 1
    } else {
      throw new FormulaSyntaxError(`unexpected "${char}" at ${i}`)
    }
  }
  return tokens
}
