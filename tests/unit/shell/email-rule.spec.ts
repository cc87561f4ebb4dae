import { validate } from 'vee-validate'
import { describe, expect, it } from 'vitest'
import { defineValidationRules } from '@/plugins/validation'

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
  ])('%j → %s', async (address, valid) => {
    expect(await passes(address)).toBe(valid)
  })
})
