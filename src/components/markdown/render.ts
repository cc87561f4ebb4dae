import { Marked, type RendererObject } from 'marked'
import { markedHighlight } from 'marked-highlight'
import hljs from 'highlight.js/lib/common'
import { sanitizeHtml, type SanitizeProfile } from './sanitize'

export interface RenderOptions {
  /** Show raw HTML in the text as text instead of passing it on. */
  escapeHtml?: boolean
  /** The sanitiser's profile; "strict" for text other people wrote. */
  sanitize?: SanitizeProfile
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

/** Anchor id of a heading, from its rendered text. */
export function headingAnchorId(renderedText: string): string {
  return renderedText.toLowerCase().replace(/[^A-Za-z0-9_]+/g, '-')
}

function highlightCode(code: string, language: string): string {
  if (language && hljs.getLanguage(language)) {
    return hljs.highlight(code, { language, ignoreIllegals: true }).value
  }
  return hljs.highlightAuto(code).value
}

function createRenderer(escapeRaw: boolean): Marked {
  const renderer: RendererObject = {
    heading({ tokens, depth }) {
      const text = this.parser.parseInline(tokens)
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

const renderers: Partial<Record<'raw' | 'escaped', Marked>> = {}

/** Markdown to sanitised HTML, the client's one renderer. */
export function renderMarkdown(text: string, options: RenderOptions = {}): string {
  const key = options.escapeHtml ? 'escaped' : 'raw'
  const marked = (renderers[key] ??= createRenderer(key === 'escaped'))
  return sanitizeHtml(marked.parse(text, { async: false }), options.sanitize)
}
