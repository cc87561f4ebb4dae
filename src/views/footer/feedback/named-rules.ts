import { validate } from 'vee-validate'
import { defineValidationRules } from '@/plugins/validation'

defineValidationRules()

export type FieldRule = (value: unknown) => Promise<string | true>

/**
 * The app's named validation rules ("required|min:2") as a rule of the kit's fields, with
 * the field named by its label's message key in the message.
 */
export function namedRules(rules: string, label: string): FieldRule[] {
  return [async (value) => (await validate(value, rules, { label })).errors[0] ?? true]
}
