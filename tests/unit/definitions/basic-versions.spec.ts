// @vitest-environment node
import { expect, it } from 'vitest'
import { readablePairs } from '../engine/support/definition-files'

// The archived versions that lack a tool; every other version carries it, and the page of a
// missing one falls back to "nightly".
const ABSENT: Record<string, string[]> = {
  'barplot-errorbar2': ['v0.1.0'], bivariate: ['v0.1.0'], 'big-corrplot': ['v0.2.0', 'v0.1.0'],
  corrplot: ['v0.1.0'], 'corrplot-big-data': ['v0.2.0', 'v0.1.0'], 'density-histogram': ['v0.1.0'], 'diffusion-map': ['v0.2.0', 'v0.1.0'],
  'easy-pairs': ['v0.1.0'], 'easy-som': ['v0.1.0'], 'group-comparison': ['v0.2.0', 'v0.1.0'], 'line-color-dot': ['v0.1.0'], 'funnel-plot': ['v0.1.0'], 'funnel-plot-metafor': ['v0.1.0'],
  'network-d3': ['v0.1.0'], 'network-neural': ['v0.1.0'], 'neural-network': ['v0.1.0'], 'pie-group': ['v0.1.0'], 'pie-matrix': ['v0.1.0'],
  'point-sd': ['v0.1.0'], 'pyramid-chart2': ['v0.1.0'], qqplot: ['v0.1.0'], 'pyramid-stack': ['v0.2.0', 'v0.1.0'], 'pyramid-stack2': ['v0.2.0', 'v0.1.0'],
  'scatter-gradient': ['v0.1.0'], scatter2: ['v0.1.0'], 'taylor-diagram': ['v0.1.0'], venn2: ['v0.1.0'],
}

// Every comparison is gathered before the first assertion on it, so one run names all tools that
// disagree and not just the first.
it('carries every basic tool in each version it exists in, and in no other', () => {
  const pairs = readablePairs().filter(({ dir }) => dir.section === 'basic')
  const versions = new Map<string, string[]>()
  // Groups the versions by tool. A pair met twice stays twice in the list, so a duplicate also
  // fails the comparison below.
  for (const { dir } of pairs) versions.set(dir.tool, [...(versions.get(dir.tool) ?? []), dir.version])
  expect(versions.size).toBe(163)
  const wrong = [...versions].filter(([tool, found]) => {
    // A tool without an entry in ABSENT keeps all four versions, because the optional call gives
    // undefined. For "big-corrplot" only "nightly" and "v0.3.0" are left. Both sides are sorted,
    // so the order of the pairs does not matter.
    const expected = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'].filter((version) => !ABSENT[tool]?.includes(version))
    return [...found].sort().join() !== expected.sort().join()
  })
  expect(wrong).toEqual([])
  // The loop above walks only tools that were found, so a misspelt or removed name in ABSENT would
  // go unnoticed without this check.
  expect(Object.keys(ABSENT).filter((tool) => !versions.has(tool))).toEqual([])
})
