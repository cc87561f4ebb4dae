import { outsideHref } from '@/composables/frame/outside-link'

// The widget's look is fixed; only the id comes from the settings.
const DISPLAY: ReadonlyArray<readonly [string, string]> = [
  ['m', '0'],
  ['c', 'ff0000'],
  ['cr1', 'ffffff'],
  ['f', 'arial'],
  ['l', '33'],
]

/** The vendor script's address for the widget, or undefined unless both settings are set. */
export function globeScriptAddress(scriptUrl: string, widgetId: string): string | undefined {
  const base = outsideHref(scriptUrl)
  if (!base || !widgetId) return undefined
  const query = [['i', encodeURIComponent(widgetId)] as const, ...DISPLAY].map(([name, value]) => `${name}=${value}`).join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The frame's document: the vendor's script alone, loaded asynchronously. */
export function globeFrameDocument(scriptAddress: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<style>html,body{margin:0;background:transparent;overflow:hidden}</style></head><body>',
    `<script async src="${escapeAttribute(scriptAddress)}"></script>`,
    '</body></html>',
  ].join('')
}
