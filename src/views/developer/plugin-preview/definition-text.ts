import { lookupDefinition, MISSING, NIGHTLY, type DefinitionFiles, type DefinitionKind } from '@/views/basic/components/loader/definition-files'

// Parses but is no record: the form's loader refuses it and the form shows its placeholder.
const NOT_A_DEFINITION: Readonly<Record<string, never>> = Object.freeze({})

/**
 * The edited text as an override for the form: undefined while it is empty or no JSON (the
 * form then shows "/basic/area"). JSON `null` would read as "no override" to the loader, so it
 * is handed on as a record that cannot be built, like any other value that parses.
 */
export function parseDefinitionText(text: string): unknown {
  if (text.trim() === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  return parsed === null ? NOT_A_DEFINITION : parsed
}

/** The current packaged definition of a tool as the editors show it, indented by 2; empty when missing. */
export async function packagedDefinitionText(address: string, kind: DefinitionKind, files?: DefinitionFiles): Promise<string> {
  const definition = await lookupDefinition(address, NIGHTLY, kind, files)
  return definition === MISSING ? '' : JSON.stringify(definition, null, 2)
}

export const SAMPLE_TOOLS: ReadonlyArray<{ label: string; address: string }> = [
  { label: 'Heatmap', address: '/basic/heatmap' },
  { label: 'Boxplot', address: '/basic/boxplot' },
  { label: 'Barplot', address: '/basic/barplot' },
  { label: 'Sankey', address: '/basic/sankey' },
  { label: 'Volcano', address: '/basic/volcano' },
  { label: 'clusterProfiler', address: '/advance/clusterprofiler-go-kegg' },
]

export const JSON_EDITOR_OPTIONS = {
  tabSize: 4,
  mode: 'application/json',
  theme: 'mbo',
  lineNumbers: true,
  foldGutter: true,
  styleActiveLine: true,
  lineWrapping: true,
  readOnly: false,
}
