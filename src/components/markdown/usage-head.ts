/**
 * The usage text after its head: everything after the first line that links to the tool
 * (holds "<src>)" and a "["). Null when nothing is left, with or without such a line.
 */
export function dropUsageHead(text: string, src: string): string | null {
  const lines = text.split('\n')
  const marker = lines.findIndex((line) => line.includes(`${src})`) && line.includes('['))
  if (marker < 0 || marker === lines.length - 1) return null
  return lines.slice(marker + 1).join('\n')
}
