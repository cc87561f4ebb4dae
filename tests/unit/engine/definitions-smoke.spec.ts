// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { smokeProblems } from './support/definition-checks'
import { readablePairs } from './support/definition-files'

describe('every packaged pair in every version', () => {
  it('builds a ParamModel that survives JSON and loads every Demo entry', () => {
    // smokeProblems turns exceptions into lines of text, so one pair that throws does not stop the
    // check of the pairs after it.
    const problems = readablePairs().flatMap(({ where, data, ui }) => smokeProblems(data, ui).map((problem) => `${where}: ${problem}`))
    expect(problems).toEqual([])
  })
})
