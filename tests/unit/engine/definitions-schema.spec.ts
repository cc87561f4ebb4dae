// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { schemaProblems } from './support/definition-checks'
import { FOREIGN_TOOL_NAMES } from './support/documented-exceptions'
import { asRecord, readDefinition, toolDirs } from './support/definition-files'

describe('packaged definition files', () => {
  it('are JSON, each data.json a ToolData and each ui.json a ToolUI whose control types the form draws', () => {
    const problems: string[] = []
    for (const dir of toolDirs()) {
      for (const kind of ['data', 'ui'] as const) {
        const file = readDefinition(dir, kind)
        // A missing file is no finding here, because the pairing test reports folders that hold
        // only one of the two.
        if (!file) continue
        // A file that could not be read has no content to hold against the schema, so its error is
        // the one finding.
        if (file.error) problems.push(`${file.where}: ${file.error}`)
        else problems.push(...schemaProblems(kind, file.json).map((problem) => `${file.where}: ${problem}`))
      }
    }
    expect(problems).toEqual([])
  })

  it('name the section and tool of their folder in data.json', () => {
    const problems: string[] = []
    for (const dir of toolDirs()) {
      const data = asRecord(readDefinition(dir, 'data')?.json)
      // Without a tool member there is nothing to compare, which also covers a folder whose
      // data.json gave no record.
      if (!('tool' in data)) continue
      const foreign = FOREIGN_TOOL_NAMES.find((entry) => entry.tool === dir.tool)
      // Only the tool name may differ through a documented exception; the module must equal the
      // section folder.
      if (data.module !== dir.section) problems.push(`${dir.dir}: module ${String(data.module)}`)
      if (data.tool !== (foreign ? foreign.names : dir.tool)) problems.push(`${dir.dir}: tool ${String(data.tool)}`)
    }
    expect(problems).toEqual([])
  })
})
