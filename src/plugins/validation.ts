import { alpha_dash, max, min, required } from '@vee-validate/rules'
import { configure, defineRule } from 'vee-validate'
import { validationMessage } from './i18n/validation-messages'

/** Sign-up names: letters, digits, dot, dash and underscore. */
export const signupInputPattern = /^[A-Za-z0-9._-]+$/

export function signupInput(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  return signupInputPattern.test(String(value))
}

/**
 * E-mail addresses as mail systems take them: the local part may hold any of the
 * characters the mail standard allows ("a+b&c@example.org"), which the kit's own rule
 * refuses; dots neither lead, trail nor double, and the domain ends in a name of letters.
 */
const emailLocal = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/
const emailDomain = /^([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/

export function emailAddress(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  const text = String(value)
  const at = text.lastIndexOf('@')
  return at > 0 && emailLocal.test(text.slice(0, at)) && emailDomain.test(text.slice(at + 1))
}

// Called by every module that validates by rule names, before its first check.
let rulesDefined = false

export function defineValidationRules(): void {
  if (rulesDefined) return
  rulesDefined = true
  defineRule('required', required)
  defineRule('email', emailAddress)
  defineRule('min', min)
  defineRule('max', max)
  defineRule('alpha_dash', alpha_dash)
  defineRule('signupInput', signupInput)
  configure({
    generateMessage: (ctx) => validationMessage(ctx.rule?.name ?? '', ctx.label ?? ctx.field, ctx.rule?.params),
  })
}
