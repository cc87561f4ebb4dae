/*
 * Checks the Markdown renderer on short texts, along with the two helpers for usage texts that
 * build a file address and cut off the head. Rendered output is parsed into elements and queried,
 * so the tests do not hang on the exact markup. The highlighter loads separately from the
 * renderer, so code blocks are tested both before and after it is there, with fresh copies of the
 * module for the state before.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { headingAnchorId, loadHighlighter, renderMarkdown } from '@/components/markdown/render'
import { dropUsageHead } from '@/components/markdown/usage-head'
import { usageMarkdownAddress } from '@/api/usage-text'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('heading anchors', () => {
  it('a level-2 "Quick Start" gets the id quick-start and a link of two "#"', () => {
    const heading = parse(renderMarkdown('## Quick Start')).querySelector('h2')!
    const anchor = heading.querySelector('a.anchor')!
    // The anchor sits inside the heading, right after its text, so its two signs become part of
    // the heading's text content.
    expect(heading.textContent).toBe('Quick Start##')
    expect(anchor.id).toBe('quick-start')
    expect(anchor.getAttribute('href')).toBe('#quick-start')
    expect(anchor.querySelector('span.header-link')!.textContent).toBe('##')
  })

  // The text is put in lower case, and each run of characters other than a to z, digits and "_"
  // becomes one "-". In "Step 1: load data!" the colon and space give one hyphen and the final "!"
  // leaves one at the end. The two Chinese characters and the space after them shrink to the
  // single "-" before "input".
  it.each([
    ['Quick Start', 'quick-start'],
    ['Step 1: load data!', 'step-1-load-data-'],
    ['snake_case  kept', 'snake_case-kept'],
    ['数据 input', '-input'],
  ])('id of "%s" is "%s"', (text, id) => {
    expect(headingAnchorId(text)).toBe(id)
  })

  it('makes the id from the rendered text, tags included', () => {
    // The id is made from "<em>Hi</em> there", so the brackets turn into hyphens and the tag names
    // stay in it.
    expect(parse(renderMarkdown('# *Hi* there')).querySelector('a.anchor')!.id).toBe('-em-hi-em-there')
  })

  it.each([1, 3, 6])('level %i shows %i "#"', (level) => {
    const html = renderMarkdown(`${'#'.repeat(level)} Title`)
    expect(parse(html).querySelector(`h${level} .header-link`)!.textContent).toBe('#'.repeat(level))
  })

  // The name "title" is also a property of the document, so a filter against such clashes would
  // remove the id and break the link to the heading.
  it('keeps an id that names a document property ("title")', () => {
    expect(parse(renderMarkdown('# Title')).querySelector('a.anchor')!.id).toBe('title')
  })
})

describe('renderer settings', () => {
  it('reads a single line feed as no line break and renders tables', () => {
    const box = parse(renderMarkdown('one\ntwo\n\n| a | b |\n|---|---|\n| 1 | 2 |'))
    expect(box.querySelector('br')).toBeNull()
    expect(box.querySelector('table td')!.textContent).toBe('1')
  })

  it('leaves quotes and dashes as written', () => {
    // A renderer with typographic replacements switched on would turn these into curly quotes and
    // a dash.
    expect(parse(renderMarkdown('"a" -- b')).textContent).toContain('"a" -- b')
  })

  it('highlights a named language, and detects one otherwise', async () => {
    // Rendering is synchronous and cannot wait for the highlighter, so it has to be loaded before
    // the two checks below.
    await loadHighlighter()
    const named = parse(renderMarkdown('```r\nx <- c(1, 2)\n```')).querySelector('code')!
    expect(named.className).toContain('language-r')
    expect(named.querySelector('[class^="hljs-"]')).not.toBeNull()
    const detected = parse(renderMarkdown('```\nfunction f() { return 1 }\n```')).querySelector('code')!
    expect(detected.querySelector('[class^="hljs-"]')).not.toBeNull()
  })

  it('passes raw HTML by default and escapes it on request', () => {
    expect(parse(renderMarkdown('<b>bold</b>')).querySelector('b')!.textContent).toBe('bold')
    const escaped = parse(renderMarkdown('<b>bold</b>', { escapeHtml: true }))
    expect(escaped.querySelector('b')).toBeNull()
    expect(escaped.textContent).toContain('<b>bold</b>')
  })

  it('renders a two-item citation as a list of two', () => {
    expect(parse(renderMarkdown('- Ref one\n- Ref two')).querySelectorAll('li')).toHaveLength(2)
  })
})

describe('code before the highlighter has loaded', () => {
  // a fresh copy of the module, whose highlighter has not loaded yet
  let render: typeof import('@/components/markdown/render')
  beforeAll(async () => {
    // The copy imported at the top may already have its highlighter from an earlier test. Clearing
    // the module cache makes the import below evaluate a new one.
    vi.resetModules()
    render = await import('@/components/markdown/render')
  })
  // The code contains "<" and a "<b>" inside a string, so missing escaping would show up as lost
  // text or a real element.
  const code = '```r\nif (a < b) x <- "<b>"\n```'

  it('shows the code as plain, escaped text, and a computed shows it highlighted once it has loaded', async () => {
    // The test never calls the loader itself. The computed value must be evaluated again once
    // loading ends, which works only if the renderer reads something reactive.
    const html = computed(() => render.renderMarkdown(code))
    const first = parse(html.value).querySelector('code')!
    expect(first.textContent).toBe('if (a < b) x <- "<b>"\n')
    expect(first.querySelector('b, [class^="hljs-"]')).toBeNull()
    await vi.waitFor(() => expect(parse(html.value).querySelector('code [class^="hljs-"]')).not.toBeNull())
    expect(parse(html.value).querySelector('code')!.textContent).toBe('if (a < b) x <- "<b>"\n')
  })

  it('a text shown once has its code highlighted from the start', async () => {
    // The copy used in the test above has loaded its highlighter by now, so this one needs another
    // fresh module.
    vi.resetModules()
    const fresh = await import('@/components/markdown/render')
    expect(parse(await fresh.renderMarkdownHighlighted(code)).querySelector('code [class^="hljs-"]')).not.toBeNull()
    // Without a code block the awaited result is the same string that the synchronous renderer
    // gives.
    expect(await fresh.renderMarkdownHighlighted('no code here')).toBe(fresh.renderMarkdown('no code here'))
  })
})

describe('usage text addresses', () => {
  // The version "nightly" reads from the plain path, while a numbered one goes through its archive
  // folder. English files carry no language suffix.
  it.each([
    ['nightly', 'zh_cn', '/ui/basic/heatmap/README-zh_cn.md'],
    ['nightly', 'en', '/ui/basic/heatmap/README.md'],
    ['v0.3.0', 'en', '/ui/archive/v0.3.0/basic/heatmap/README.md'],
    ['v0.1.0', 'zh_cn', '/ui/archive/v0.1.0/basic/heatmap/README-zh_cn.md'],
  ])('%s in %s: %s', (version, lang, address) => {
    expect(usageMarkdownAddress('/basic/heatmap', version, lang)).toBe(address)
  })

  // All trailing slashes are removed, not just one, as the second case with two of them shows.
  it.each([
    ['/advance/iqpcr/', 'nightly', '/ui/advance/iqpcr/README.md'],
    ['/advance/iqpcr//', 'v0.2.0', '/ui/archive/v0.2.0/advance/iqpcr/README.md'],
  ])('an entry src %j with trailing "/" asks for one file, not "…//README.md"', (src, version, address) => {
    expect(usageMarkdownAddress(src, version, 'en')).toBe(address)
  })
})

describe('usage text head rule', () => {
  const src = '/basic/heatmap'
  // The marker is the first line that has a "[" and the tool's address closed by ")". That bracket
  // is why "/basic/heatmap2" does not count for "/basic/heatmap". Everything up to and including
  // the marker is dropped, and later matches stay. The result is null, not an empty text, both
  // without a marker and when nothing follows it.
  it.each([
    ['the third line links to the tool: lines 4 on stay', '# T\nintro\n[Quorix](https://x.example/basic/heatmap)\n## Use\nbody', '## Use\nbody'],
    ['a line with the address but no "[" is no marker', '# T\nsee https://x.example/basic/heatmap)\n[Q](https://x.example/basic/heatmap)\nbody', 'body'],
    ['later matching lines stay', '[Q](/basic/heatmap)\nbody\n[again](/basic/heatmap)', 'body\n[again](/basic/heatmap)'],
    ['another tool\'s address is no marker', '[Q](/basic/heatmap2)\nbody', null],
    ['no marker line', '# T\nbody', null],
    ['the marker is the last line', '# T\nbody\n[Q](/basic/heatmap)', null],
  ])('%s', (_case, text, expected) => {
    expect(dropUsageHead(text, src)).toBe(expected)
  })
})
