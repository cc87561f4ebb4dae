import { evaluateFormula, isSet, type FormulaContext } from './evaluator'
import { hasOwn, ownMember } from '../../../../utils/object'

/** The attributes of a control or selector that may stand as a formula under "<name>_func". */
export const FORMULA_ATTRIBUTES = ['if_func', 'class_func', 'items_func', 'max_func', 'required_func'] as const

export const DEFAULT_MAX = 100

type Descriptor = Record<string, unknown> | null | undefined

/** The value of one formula; an empty formula counts as true. */
export function parseFunc(formula: string, context: FormulaContext): unknown {
  return formula.trim() === '' ? true : evaluateFormula(formula, context)
}

/** The formula's value; `present` false when the attribute has no formula. */
function formulaValue(descriptor: Descriptor, name: string, context: FormulaContext): { present: boolean; value: unknown } {
  const formula = ownMember(descriptor, `${name}_func`)
  if (typeof formula !== 'string') return { present: false, value: undefined }
  return { present: true, value: parseFunc(formula, context) }
}

/** Shown-when of a ControlDescriptor: a set plain `if` names an `extra` key; else `if_func`. */
export function resolveShown(descriptor: Descriptor, context: FormulaContext): boolean {
  const plain = ownMember(descriptor, 'if')
  if (!isSet(plain)) {
    const computed = formulaValue(descriptor, 'if', context)
    if (computed.present) return isSet(computed.value)
  }
  if (plain === undefined) return true
  if (typeof plain !== 'string') return isSet(plain)
  const extra = context.extra
  return hasOwn(extra, plain) ? isSet((extra as Record<string, unknown>)[plain]) : true
}

/** A ColumnSelector is shown unless its `if` is false and its `if_func` does not hold. */
export function resolveSelectorShown(selector: Descriptor, context: FormulaContext): boolean {
  if (ownMember(selector, 'if') !== false) return true
  const computed = formulaValue(selector, 'if', context)
  return computed.present && isSet(computed.value)
}

export function resolveClass(descriptor: Descriptor, context: FormulaContext): string | undefined {
  const plain = ownMember(descriptor, 'class')
  if (isSet(plain)) return String(plain)
  const { value } = formulaValue(descriptor, 'class', context)
  return typeof value === 'string' && value !== '' ? value : undefined
}

export function resolveItems(descriptor: Descriptor, context: FormulaContext): unknown[] {
  const plain = ownMember(descriptor, 'items')
  if (Array.isArray(plain) && plain.length > 0) return plain
  const { present, value } = formulaValue(descriptor, 'items', context)
  if (present) return Array.isArray(value) ? value : []
  return Array.isArray(plain) ? plain : []
}

export function resolveRequired(descriptor: Descriptor, context: FormulaContext): boolean {
  if (isSet(ownMember(descriptor, 'required'))) return true
  const { present, value } = formulaValue(descriptor, 'required', context)
  return present && isSet(value)
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** A `max` of 0 counts as not given; a formula without a number leaves the default. */
export function parseMax(descriptor: Descriptor, context: FormulaContext): number {
  const plain = ownMember(descriptor, 'max')
  if (typeof plain === 'number' && plain !== 0 && Number.isFinite(plain)) return plain
  const { value } = formulaValue(descriptor, 'max', context)
  return asNumber(value) ?? DEFAULT_MAX
}

/** A plain-or-computed attribute of a ControlDescriptor, resolved by the rules above. */
export function parseFuncVal(descriptor: Descriptor, name: 'if', context: FormulaContext): boolean
export function parseFuncVal(descriptor: Descriptor, name: 'class', context: FormulaContext): string | undefined
export function parseFuncVal(descriptor: Descriptor, name: 'items', context: FormulaContext): unknown[]
export function parseFuncVal(descriptor: Descriptor, name: 'required', context: FormulaContext): boolean
export function parseFuncVal(descriptor: Descriptor, name: 'if' | 'class' | 'items' | 'required', context: FormulaContext): unknown {
  switch (name) {
    case 'if':
      return resolveShown(descriptor, context)
    case 'class':
      return resolveClass(descriptor, context)
    case 'items':
      return resolveItems(descriptor, context)
    case 'required':
      return resolveRequired(descriptor, context)
  }
}
