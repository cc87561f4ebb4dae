import { labelText } from './label-text'
import { lookup } from './lookup'

// Names of the rules' positional parameters, as the messages spell them. `confirmed`,
// `is` and `is_not` are left out on purpose: their parameter is the other field's value
// (a password, say), which no message may show.
const PARAM_NAMES: Readonly<Record<string, readonly string[]>> = {
  between: ['min', 'max'],
  digits: ['length'],
  dimensions: ['width', 'height'],
  length: ['length'],
  max: ['length'],
  min: ['length'],
  max_value: ['max'],
  min_value: ['min'],
  size: ['size'],
}

const HIDDEN_PARAMS = new Set(['target', 'other'])

function namedParams(rule: string, params: Record<string, unknown> | unknown[] | undefined): Record<string, unknown> {
  const named: Record<string, unknown> = {}
  if (Array.isArray(params)) {
    const names = Object.hasOwn(PARAM_NAMES, rule) ? PARAM_NAMES[rule] : []
    names.forEach((name, index) => {
      if (index < params.length) named[name] = params[index]
    })
  } else if (params) {
    for (const [name, value] of Object.entries(params)) if (!HIDDEN_PARAMS.has(name)) named[name] = value
  }
  return named
}

/**
 * The current language's message of a failed rule, naming the field by its label (itself
 * translated when it is a message key) and filling the rule's parameters.
 */
export function validationMessage(
  rule: string,
  field: string,
  params: Record<string, unknown> | unknown[] | undefined,
): string {
  const key = `messages.validations.${rule}`
  const message = lookup(key, { ...namedParams(rule, params), _field_: labelText(field) })
  return typeof message === 'string' ? message : key
}
