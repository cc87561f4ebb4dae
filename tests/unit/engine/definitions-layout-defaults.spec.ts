// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { layoutDefaultProblems } from './support/definition-checks'
import { readablePairs } from './support/definition-files'

describe('layouts and defaults of every packaged pair', () => {
  it('give every table input a textarea default and every extra control a default of its key', () => {
    // The controls come from ui and their defaults from data, so this check needs both files of a
    // folder at once and starts from readablePairs.
    const problems = readablePairs().flatMap(({ dir, data, ui }) => layoutDefaultProblems(dir, data, ui).map((problem) => `${dir.dir}: ${problem}`))
    expect(problems).toEqual([])
  })
})
