import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'

export type Json = Record<string, any>

export const VERSIONS = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'] as const

/** A TableText as rows of cells; the line feed that ends the text makes no row. */
export const rows = (text: string) => text.replace(/\n$/, '').split('\n').map((line) => line.split('\t'))

/**
 * The definitions of one section, read from a test file's own glob of their files (Vite wants
 * each glob written out in the file that uses it).
 */
export function definitionReader(files: Record<string, Json>, section = 'basic') {
  const dir = (version: string, tool: string) => (version === 'nightly' ? `/src/views/${section}/${tool}` : `/src/views/archive/${version}/${section}/${tool}`)
  const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
  const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
  const firstExample = (version: string, tool: string): Json => [data(version, tool).exampleData].flat()[0]
  /** The ParamModel after Demo entry n, every input in table mode. */
  const demo = (version: string, tool: string, n?: number): Json => {
    const state = postProcess(data(version, tool), ui(version, tool), { clientVersion: version, newTaskName: () => 't' })!
    const params = structuredClone(state.params)
    const example = pickExample(state.exampleData, n)
    applyExampleConfig(params, example, () => false)
    applyExampleTables(params, example, () => false)
    return params
  }
  return { data, ui, firstExample, demo }
}
