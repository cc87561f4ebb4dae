/** The charset a file's reply names in its content type, when it names one. */
export function replyCharset(headers: unknown): string | undefined {
  const type = (headers as { [name: string]: unknown } | undefined)?.['content-type']
  return typeof type === 'string' ? /charset=["']?([^;"'\s]+)/i.exec(type)?.[1] : undefined
}
