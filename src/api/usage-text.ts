import { http } from '@/api/http'
import { trimTrailingSlashes } from '@/utils/text'

/** Where the main host keeps a tool's usage text for a language and ClientVersion. */
export function usageMarkdownAddress(src: string, clientVersion: string, lang: string): string {
  const file = lang === 'zh_cn' ? 'README-zh_cn.md' : 'README.md'
  const base = clientVersion === 'nightly' ? '/ui' : `/ui/archive/${clientVersion}`
  return `${base}${trimTrailingSlashes(src)}/${file}`
}

/** A Markdown file as text; a failed request (no reply or an error status) rejects. */
export async function fetchMarkdownText(address: string): Promise<string> {
  const reply = await http.get<string>(address, { responseType: 'text', transformResponse: (body: unknown) => body })
  return typeof reply.data === 'string' ? reply.data : String(reply.data ?? '')
}
