/*
 * Runs the app's "email" rule through vee-validate on accepted and refused addresses.
 */
import { validate } from 'vee-validate'
import { describe, expect, it } from 'vitest'
import { defineValidationRules } from '@/plugins/validation'

// Has to run before the first validate call, which looks the rule up by its name and throws if it
// is not defined.
defineValidationRules()

const passes = async (value: string) => (await validate(value, 'email')).valid

describe('the email rule', () => {
  it.each([
    ['a+b&c@example.org', true],
    ["o'brien@uni.example", true],
    ['first.last@mail.uni.example', true],
    ['x_y-z!#$%*/=?^`{|}~@example.org', true],
    ['ada@uni.example', true],
    ['', true],
    ['plain', false],
    ['@example.org', false],
    ['a@b', false],
    ['.lead@example.org', false],
    ['trail.@example.org', false],
    ['dou..ble@example.org', false],
    ['two words@example.org', false],
    ['a@exa mple.org', false],
    ['a@-example.org', false],
    ['a@example.o', false],
    ['a@@example.org', false],
    ['a<b>@example.org', false],
    // look like another address: a halfwidth full stop, format characters in either part
    ['admin@example.org\uff61', false],
    ['ad\u200bmin@example.org', false],
    ['admin@exam\u200dple.org', false],
    ['ad\u00admin@example.org', false],
    ['admin@example.org\u2060', false],
  ])('%j → %s', async (address, valid) => {
    // Empty text passes, so the rule alone does not make a field required. Refused are, among
    // others, a one-letter top-level domain, a domain without a dot, and a leading, trailing or
    // doubled dot before the "@".
    expect(await passes(address)).toBe(valid)
  })
})
