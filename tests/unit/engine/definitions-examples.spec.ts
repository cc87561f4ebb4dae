// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { exampleProblems } from './support/definition-checks'
import { readablePairs } from './support/definition-files'

// Problems from all pairs are collected before the single assertion, so one failing run names
// every faulty example along with its folder.
describe('example data of every packaged pair', () => {
  it('holds tables as texts whose header names every column the example chooses', () => {
    const problems = readablePairs().flatMap(({ dir, data }) => exampleProblems(dir, data).map((problem) => `${dir.dir}: ${problem}`))
    expect(problems).toEqual([])
  })
})
