import { alpha_dash, email, max, min, required } from '@vee-validate/rules'
import { configure, defineRule } from 'vee-validate'
import { validationMessage } from './i18n/validation-messages'

/** Sign-up names: letters, digits, dot, dash and underscore. */
export const signupInputPattern = /^[A-Za-z0-9._-]+$/

export function signupInput(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return signupInputPattern.test(String(value))
}

// Called by every module that validates by rule names, before its first check.
let rulesDefined = false

export function defineValidationRules(): void {
  if (rulesDefined) return
  rulesDefined = true
  defineRule('required', required)
  defineRule('email', email)
  defineRule('min', min)
  defineRule('max', max)
  defineRule('alpha_dash', alpha_dash)
  defineRule('signupInput', signupInput)
  configure({
    generateMessage: (ctx) => validationMessage(ctx.rule?.name ?? '', ctx.label ?? ctx.field, ctx.rule?.params),
  })
}
