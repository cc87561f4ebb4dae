// @vitest-environment jsdom
// @vitest-environment-options { "runScripts": "dangerously" }
import { afterEach, describe, expect, it } from 'vitest'
import { renderMarkdown, renderMarkdownHighlighted } from '@/components/markdown/render'
import { sanitizeHtml } from '@/components/markdown/sanitize'

// Handlers run in the page's own window object: the document is what both sides share.
const ran = () => document.title === 'ran'

/**
 * Puts the markup into the live document, because handlers and named-element lookups on document
 * take effect only there. The hook after each test empties the body again.
 */
function show(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.appendChild(box)
  return box
}

describe('sanitising rendered usage texts', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    // ran() reads the title, so a leftover value would make the next test fail for the wrong
    // reason.
    document.title = ''
  })

  it.each([
    ['an event attribute', '<img src="x" onerror="document.title = &quot;ran&quot;">'],
    ['a script element', '<script>document.title = "ran"</script>'],
    ['a javascript: link', '<a href="javascript:document.title=&quot;ran&quot;">go</a>'],
    ['an svg with onload', '<svg onload="document.title = &quot;ran&quot;"><circle r="1"/></svg>'],
    ['a Markdown link to javascript:', '[go](javascript:document.title="ran")'],
  ])('a usage text with %s runs nothing', async (_case, text) => {
    // The payload stands as its own block between blank lines, so it goes through the Markdown
    // renderer the way it would in a usage text.
    const box = show(renderMarkdown(`## Usage\n\n${text}\n`))
    // jsdom loads no pictures: fire what a browser would, so any surviving handler runs
    for (const element of box.querySelectorAll('*')) {
      for (const type of ['error', 'load', 'click']) element.dispatchEvent(new Event(type))
    }
    // Leaves a short real delay for anything that runs asynchronously before the title is read.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ran()).toBe(false)
    // Scripts inserted through innerHTML do not execute in any case, so for the script row this
    // look at the markup is the deciding check.
    expect(box.innerHTML).not.toMatch(/onerror|onload|<script|javascript:/i)
  })

  it('keeps the picture itself', () => {
    // The counterpart to the table above: removing the handler must not cost the element or its
    // address.
    const box = show(renderMarkdown('<img src="x.png" onerror="document.title = &quot;ran&quot;">'))
    expect(box.querySelector('img')!.getAttribute('src')).toBe('x.png')
  })

  it('keeps target on links and adds rel="noopener"', () => {
    const link = show(sanitizeHtml('<a href="https://x.example" target="_blank" rel="nofollow">x</a>')).querySelector('a')!
    expect(link.getAttribute('target')).toBe('_blank')
    // Sorted because the order of the tokens is not part of the rule; an existing nofollow must
    // survive beside the added noopener.
    expect(link.getAttribute('rel')!.split(' ').sort()).toEqual(['nofollow', 'noopener'])
  })

  it('keeps anchor ids that collide with document properties, and drops them elsewhere', () => {
    // Both elements carry the same id: the heading anchor may keep it as a link target, while the
    // picture must lose it.
    const box = show(sanitizeHtml('<a class="anchor" id="cookie" href="#cookie">#</a><img id="cookie" name="cookie" src="y.png">'))
    expect(box.querySelector('a')!.id).toBe('cookie')
    // an <img> with id and name would shadow document.cookie
    expect(box.querySelector('img')!.hasAttribute('id')).toBe(false)
    // A string shows that no element in the attached markup has taken over the property.
    expect(typeof document.cookie).toBe('string')
  })
})

describe('sanitising profile texts (the strict profile)', () => {
  it.each([
    ['a script element', '<script>document.title = "ran"</script>', /<script/i],
    ['an onerror handler', '<img src="x" onerror="document.title = 1">', /onerror/i],
    ['a style element', '<style>body { display: none }</style>', /<style|display/i],
    ['a style attribute', '<p style="position:fixed;inset:0">cover</p>', /style=/i],
    ['a form with a control', '<form action="/x"><input name="q"><button>go</button></form>', /<form|<input|<button|action=/i],
    ['a frame', '<iframe src="https://elsewhere.example/"></iframe>', /<iframe/i],
    ['a plugin and document-level tags', '<object data="x"></object><embed src="y"><link rel="stylesheet" href="z"><meta http-equiv="refresh" content="0"><base href="/evil/">', /<object|<embed|<link|<meta|<base/i],
    ['a javascript: link', '[go](javascript:document.title="ran")', /javascript:/i],
  ])('removes %s', (_case, text, gone) => {
    // The payload sits between two ordinary paragraphs, and only the absence of the pattern is
    // checked, not what is left of the payload.
    expect(renderMarkdown(`Intro\n\n${text}\n\nOutro`, { sanitize: 'strict' })).not.toMatch(gone)
  })

  it('keeps what ordinary Markdown makes', () => {
    // One text covers heading, quote, table, list, code, link, picture and rule, so a tag dropped
    // from the strict profile shows up here.
    const html = renderMarkdown('# Head\n\n> quote\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n- item\n\n`code` [link](https://example.org/) ![pic](https://example.org/p.png)\n\n---', { sanitize: 'strict' })
    // Opening tags are matched without their closing bracket, so added attributes do not break the
    // check.
    for (const tag of ['<h1', '<blockquote', '<table', '<li', '<code', 'href="https://example.org/"', 'src="https://example.org/p.png"', '<hr']) {
      expect(html).toContain(tag)
    }
  })

  it('leaves the default profile as it was: styles stay for the usage texts', () => {
    // The same kind of style attribute is removed in the strict table above; the two results
    // together keep the profiles apart.
    expect(sanitizeHtml('<p style="color:red">x</p>')).toContain('style=')
  })

  // The control kit's utility classes would let a profile lay itself over the page.
  it.each([
    ['a link laid over the page', '<a class="position-fixed top-0 left-0 w-100 h-100" href="https://evil.test/login">.</a>', '<a href="https://evil.test/login">.</a>'],
    ['kit classes beside a highlighter one', '<span class="hljs-string d-none">s</span>', '<span class="hljs-string">s</span>'],
    ['the highlighter\'s scopes and sub-scopes', '<span class="hljs-title function_">f</span>', '<span class="hljs-title function_">f</span>'],
    ['a code block\'s language', '<code class="hljs language-js">x</code>', '<code class="hljs language-js">x</code>'],
    ['a class on a picture', '<img class="v-overlay" src="p.png">', '<img src="p.png">'],
    ['an id on an anchor and on a block', '<a class="anchor" id="top" href="#top">#</a><div id="app">x</div>', '<a href="#top">#</a><div>x</div>'],
    ['a class on svg', '<svg class="position-absolute"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('keeps only the highlighter\'s classes and no id: %s', (_case, html, kept) => {
    // Compares the whole output, so an attribute left empty, such as a bare class, would fail too.
    // Links and picture addresses pass through unchanged.
    expect(sanitizeHtml(html, 'strict')).toBe(kept)
  })

  it('renders headings without anchors and keeps the highlighted code\'s classes', async () => {
    const html = await renderMarkdownHighlighted('# Head\n\n```js\nconst a = 1\n```', { sanitize: 'strict' })
    // The exact match leaves no room for an anchor inside the heading, which the default profile
    // does add.
    expect(html).toContain('<h1>Head</h1>')
    expect(html).toContain('<code class="hljs language-js">')
    // Highlighter classes must come through sanitising, or the code would lose its colours.
    expect(html).toContain('<span class="hljs-keyword">const</span>')
    // The leading whitespace limits the match to a real id attribute, not a longer name that ends
    // in id.
    expect(html).not.toMatch(/\sid=/)
  })

  it('leaves our own texts\' classes and heading anchors as they were', () => {
    // The class that strict would strip stays here, since the default profile is meant for texts
    // that rely on the page's own styles.
    expect(sanitizeHtml('<p class="text-h6">x</p>')).toBe('<p class="text-h6">x</p>')
    expect(renderMarkdown('# Head')).toContain('<a class="anchor" id="head" href="#head">')
  })
})
