import type { HLJSApi } from 'highlight.js'
import { Marked, type RendererObject } from 'marked'
import { markedHighlight } from 'marked-highlight'
import { shallowRef } from 'vue'
import { loadOnce } from '@/utils/load-once'
import { escapeHtml } from './escape-html'
import { sanitizeHtml, type SanitizeProfile } from './sanitize'

export interface RenderOptions {
  /** Show raw HTML in the text as text instead of passing it on. */
  escapeHtml?: boolean
  /** The sanitiser's profile; "strict" for text other people wrote. */
  sanitize?: SanitizeProfile
}

/** Anchor id of a heading, from its rendered text. */
export function headingAnchorId(renderedText: string): string {
  return renderedText.toLowerCase().replace(/[^A-Za-z0-9_]+/g, '-')
}

// The highlighter is most of this module's weight and most texts have no code: it loads with
// the first code block. A render inside a computed reads the ref, so it renders again once the
// highlighter is there; until then the code shows as plain text.
const highlighter = shallowRef<HLJSApi | null>(null)
let codeLeftPlain = false

/** Loads the highlighter once; a failed load is tried again on the next call. */
export const loadHighlighter: () => Promise<HLJSApi> = loadOnce(() =>
  import('highlight.js/lib/common').then((module) => (highlighter.value = module.default)),
)

function highlightCode(code: string, language: string): string {
  const hljs = highlighter.value
  if (!hljs) {
    codeLeftPlain = true
    loadHighlighter().catch(() => {})
    return escapeHtml(code)
  }
  if (language && hljs.getLanguage(language)) {
    return hljs.highlight(code, { language, ignoreIllegals: true }).value
  }
  return hljs.highlightAuto(code).value
}

function createRenderer(escapeRaw: boolean, anchors: boolean): Marked {
  const renderer: RendererObject = {
    heading({ tokens, depth }) {
      const text = this.parser.parseInline(tokens)
      if (!anchors) return `<h${depth}>${text}</h${depth}>\n`
      const id = headingAnchorId(text)
      return `<h${depth}>${text}<a class="anchor" id="${id}" href="#${id}"><span class="header-link">${'#'.repeat(depth)}</span></a></h${depth}>\n`
    },
  }
  if (escapeRaw) renderer.html = ({ text }) => escapeHtml(text)
  return new Marked(markedHighlight({ langPrefix: 'hljs language-', emptyLangClass: 'hljs', highlight: highlightCode }), {
    gfm: true,
    breaks: false,
    pedantic: false,
    renderer,
  })
}

const renderers = new Map<string, Marked>()

/** Markdown to sanitised HTML, the client's one renderer. */
export function renderMarkdown(text: string, options: RenderOptions = {}): string {
  const escapeRaw = options.escapeHtml === true
  // The strict profile keeps no ids, so headings there get no anchor links to point at them.
  const anchors = options.sanitize !== 'strict'
  const key = `${escapeRaw}-${anchors}`
  let marked = renderers.get(key)
  if (!marked) renderers.set(key, (marked = createRenderer(escapeRaw, anchors)))
  return sanitizeHtml(marked.parse(text, { async: false }), options.sanitize)
}

/** The same for a text shown once, outside a computed: its code is highlighted from the start. */
export async function renderMarkdownHighlighted(text: string, options: RenderOptions = {}): Promise<string> {
  codeLeftPlain = false
  const html = renderMarkdown(text, options)
  if (!codeLeftPlain) return html
  try {
    await loadHighlighter()
  } catch {
    return html
  }
  return renderMarkdown(text, options)
}
