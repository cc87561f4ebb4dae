import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Only ids of the shape our heading anchors produce are kept past the clobbering guard.
const ANCHOR_ID = /^[A-Za-z0-9_-]+$/

/**
 * The code highlighter's own classes: "hljs", its scopes ("hljs-keyword") and sub-scopes
 * ("function_"), and the code block's language. Any other class could reach the control
 * kit's utilities ("position-fixed", "w-100") and lay other people's text over the page.
 */
const HIGHLIGHTER_CLASS = /^(hljs(-[\w-]+)?|language-[\w+#.-]+|[a-z]+_+)$/

export type SanitizeProfile = 'default' | 'strict'

function keepRelOpener(instance: Purifier): void {
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.hasAttribute('target')) {
      const rel = new Set((node.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean))
      rel.add('noopener')
      node.setAttribute('rel', [...rel].join(' '))
    }
  })
}

function createPurifier(profile: SanitizeProfile): Purifier {
  const instance = DOMPurify(window)
  if (profile === 'strict') {
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'class') return
      data.attrValue = data.attrValue.split(/\s+/).filter((name) => HIGHLIGHTER_CLASS.test(name)).join(' ')
      if (data.attrValue === '') data.keepAttr = false
    })
  } else {
    instance.addHook('uponSanitizeAttribute', (node, data) => {
      // The guard drops ids such as "title" or "location"; an <a> id is no named
      // property of document, so the heading anchors keep their exact ids.
      if (data.attrName === 'id' && node.nodeName === 'A' && ANCHOR_ID.test(data.attrValue)) {
        data.forceKeepAttr = true
      }
    })
  }
  keepRelOpener(instance)
  return instance
}

/** Other people's text (profiles): no styles, ids, form controls, frames, plugins or document-level tags either. */
const STRICT = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'label', 'datalist', 'output', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'action', 'formaction', 'id'],
}

const purifiers: Partial<Record<SanitizeProfile, Purifier>> = {}

/** The one sanitiser for every HTML string that reaches the page. */
export function sanitizeHtml(html: string, profile: SanitizeProfile = 'default'): string {
  const purifier = (purifiers[profile] ??= createPurifier(profile))
  return purifier.sanitize(html, profile === 'strict' ? { ADD_ATTR: ['target'], ...STRICT } : { ADD_ATTR: ['target'] })
}
