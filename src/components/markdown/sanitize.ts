import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Only ids of the shape our heading anchors produce are kept past the clobbering guard.
const ANCHOR_ID = /^[A-Za-z0-9_-]+$/

let purifier: Purifier | null = null

function createPurifier(): Purifier {
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    // The guard drops ids such as "title" or "location"; an <a> id is no named
    // property of document, so the heading anchors keep their exact ids.
    if (data.attrName === 'id' && node.nodeName === 'A' && ANCHOR_ID.test(data.attrValue)) {
      data.forceKeepAttr = true
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('target')) {
      const rel = new Set((node.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean))
      rel.add('noopener')
      node.setAttribute('rel', [...rel].join(' '))
    }
  })
  return instance
}

/** Other people's text (profiles): no styles, form controls, frames, plugins or document-level tags either. */
const STRICT = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'label', 'datalist', 'output', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'action', 'formaction'],
}

export type SanitizeProfile = 'default' | 'strict'

/** The one sanitiser for every HTML string that reaches the page. */
export function sanitizeHtml(html: string, profile: SanitizeProfile = 'default'): string {
  purifier ??= createPurifier()
  return purifier.sanitize(html, profile === 'strict' ? { ADD_ATTR: ['target'], ...STRICT } : { ADD_ATTR: ['target'] })
}
