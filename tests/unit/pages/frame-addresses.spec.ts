/*
 * Pins the address rules for framed apps as tables of input and expected output, without mounting
 * a page. Versioned client names reroute some app addresses to an archive, a link for a new window
 * is either the address itself or undefined, and the frame's sandbox tokens are a fixed set.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_SANDBOX, newWindowLink } from '@/components/base/frame/frame-sandbox'
import { convertShinyURL } from '@/components/base/frame/shiny-url'

describe('advance app address per ClientVersion', () => {
  it.each([
    ['http://127.0.0.1:47181/shiny/wisdom', 'nightly', 'http://127.0.0.1:47181/shiny/wisdom'],
    ['http://127.0.0.1:47181/shiny/wisdom', 'v0.3.0', 'http://127.0.0.1:47181/shiny/archive/v0.3.0/wisdom'],
    ['http://127.0.0.1:47181/shiny/wisdom', 'v0.2.0', 'http://127.0.0.1:47181/shiny/archive/v0.2.0/wisdom'],
    ['http://127.0.0.1:47181/streamlit/ggplot', 'v0.1.0', 'http://127.0.0.1:47181/streamlit/archive/v0.1.0/ggplot'],
    ['http://127.0.0.1:47181/ocpu/library/wordcloud', 'v0.3.0', 'http://127.0.0.1:47181/ocpu/library/wordcloud'],
    ['http://127.0.0.1:47181/app/drawio/run/', 'v0.2.0', 'http://127.0.0.1:47181/app/drawio/run/'],
    ['', 'v0.3.0', ''],
  ])('%s under %s → %s', (address, version, expected) => {
    // Under "v0.3.0", "/shiny/wisdom" becomes "/shiny/archive/v0.3.0/wisdom", with the archive
    // part placed between the server prefix and the app name. "nightly", the ocpu and "/app/"
    // addresses and the empty text come back unchanged.
    expect(convertShinyURL(address, version)).toBe(expected)
  })
})

describe('new-window link', () => {
  it.each([
    ['https://books.example.org/r4ds', 'https://books.example.org/r4ds'],
    ['http://127.0.0.1:47181/shiny/wisdom', 'http://127.0.0.1:47181/shiny/wisdom'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/app/proteinpaint/', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (address, expected) => {
    expect(newWindowLink(address)).toBe(expected)
  })

  it('frames may run scripts, forms, pop-ups and downloads, never navigate the client', () => {
    const tokens = FRAME_SANDBOX.split(' ')
    // Sorted first, so the order inside the constant does not matter while an added or dropped
    // token still fails.
    expect(tokens.sort()).toEqual(['allow-downloads', 'allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation/)
  })
})
