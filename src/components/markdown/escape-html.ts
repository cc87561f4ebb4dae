/**
 * Makes text show literally in HTML.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  // A matched character missing from the table would print "undefined".
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}
