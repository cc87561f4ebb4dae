// @vitest-environment node
import { describe, expect, it } from 'vitest'

type Json = Record<string, any>

/**
 * Only the four tools named in the braces are loaded. A test for another tool needs its name added
 * to both patterns, or its lookup gives undefined.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{barplot-ggpubr,barplot-line-multiple,bumpchart,chord}/{data,ui}.json',
    '/src/views/archive/*/basic/{barplot-ggpubr,barplot-line-multiple,bumpchart,chord}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

/**
 * The path built here has to equal a glob key exactly, leading slash included, because it is used
 * for a direct lookup.
 */
const dir = (version: string, tool: string) =>
  version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]

// The service reads these values as they stand; a tidy-up that "fixes" them changes its input.
describe.each(['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'])('values kept as given (%s)', (version) => {
  it('keeps defaults that lie outside the control choices', () => {
    expect(data(version, 'barplot-ggpubr').params.config.general.theme).toBe('theme_pubr')
    // This is the four-letter text and not a JSON null, so toBe('null') fails if the quotes are
    // removed in the file.
    expect(data(version, 'bumpchart').params.config.general.palette).toBe('null')
    expect(ui(version, 'chord').extra.directional.multiple).toBe(true)
    // The control accepts several values, yet the default is the bare number 0 and not a list such
    // as [0].
    expect(data(version, 'chord').params.config.extra.directional).toBe(0)
  })

  it('keeps the layout and default keys that do not match', () => {
    const ggpubr = data(version, 'barplot-ggpubr').params.config.extra
    // The layout has an empty "width" entry while the defaults use "bar_width", so neither key
    // finds its partner in the other file.
    expect(ui(version, 'barplot-ggpubr').extra.width).toEqual({})
    expect(ggpubr).not.toHaveProperty('width')
    expect(ggpubr).toHaveProperty('bar_width', '')
    expect(data(version, 'barplot-line-multiple').params.config.extra.bar_colour).toBe('#000000')
    expect(ui(version, 'barplot-line-multiple').extra).not.toHaveProperty('bar_colour')
  })
})

it('keeps the text "null" as the chord palette of v0.1.0 only', () => {
  // The results follow the order of the version list, so the last position belongs to v0.1.0.
  expect(['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'].map((v) => data(v, 'chord').params.config.general.palette)).toEqual([
    'npg', 'npg', 'npg', 'null',
  ])
})
