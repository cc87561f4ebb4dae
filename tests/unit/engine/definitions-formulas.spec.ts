// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formulaProblems } from './support/definition-checks'
import { readDefinition, toolDirs } from './support/definition-files'

describe('packaged layouts', () => {
  it('write every if_func, class_func, items_func, max_func and required_func in the formula notation', () => {
    // A folder whose ui.json cannot be read hands undefined to formulaProblems, so that check must
    // cope with input that is no layout.
    const problems = toolDirs().flatMap((dir) => formulaProblems(readDefinition(dir, 'ui')?.json).map((problem) => `${dir.dir}: ${problem}`))
    expect(problems).toEqual([])
  })
})
