/*
 * Drives the tutorial carousels by their arrows and dots and checks which caption, dot and player
 * frame result. `mountCarousel` mounts one carousel with given records, `press` performs the
 * clicks, and `shown` and `activeDot` read the outcome from the page. `playerAddress` is tested
 * directly as well, since it decides whether a record gets a player at all. The player host and
 * the locale are shared settings, restored after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { i18n } from '@/plugins/i18n'
import videoList from '@/views/header/data/bilibili-video-list.json'
import VideoTutorial from '@/views/home/video/VideoTutorial.vue'
import VideoTutorialCards from '@/views/home/video/VideoTutorialCards.vue'
import { playerAddress } from '@/views/home/video/video-player'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

const three = [
  { bvid: '', title: 'First' },
  { bvid: '', title: 'Second' },
  { bvid: '', title: 'Third' },
]

async function mountCarousel(links: readonly { bvid: string; title: string }[]) {
  const { router, pinia } = await startAt('/')
  const wrapper = mountWith(VideoTutorial, router, pinia, { props: { links, title: 'Tutorials' } })
  await settle()
  return wrapper
}

/**
 * Limited to the active slide, because captions of other slides may be in the document at the same
 * time. It throws when no slide is active.
 */
const shown = (wrapper: VueWrapper) => wrapper.find('.v-window-item--active [data-testid="video-caption"]').text()
/**
 * Gives the zero-based position, or -1 when no dot is marked active.
 */
const activeDot = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="video-dot"]').findIndex((dot) => dot.classes('v-btn--active'))

/**
 * A control is `next`, `previous` or `dot` followed by a zero-based index: `dot1` is cut to `1`
 * and clicks the second dot. Settling after each click lets the slide change finish before the
 * next one.
 */
async function press(wrapper: VueWrapper, control: string, times = 1) {
  for (let i = 0; i < times; i++) {
    if (control.startsWith('dot')) await wrapper.findAll('[data-testid="video-dot"]')[Number(control.slice(3))].trigger('click')
    else await wrapper.find(`[data-testid="video-${control}"]`).trigger('click')
    await settle()
  }
}

afterEach(() => {
  settings.videoPlayerHost = ''
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

describe('a video carousel', () => {
  // Both arrows wrap. With three records, three steps forward go 0, 1, 2, 0 and one step back from
  // 0 lands on 2; with one record either arrow comes back to 0. Pressing the dot of the slide
  // already shown must not deselect it.
  it.each([
    ['one record, next', videoList.usage, ['next'], 'Quorix (Tamsel) Tutorial', 0],
    ['one record, previous', videoList.usage, ['previous'], 'Quorix (Tamsel) Tutorial', 0],
    ['three records, next from the third', three, ['next', 'next', 'next'], 'First', 0],
    ['three records, previous from the first', three, ['previous'], 'Third', 2],
    ['three records, the second dot', three, ['dot1'], 'Second', 1],
    ['three records, the shown dot again', three, ['dot1', 'dot1'], 'Second', 1],
  ])('%s shows %j', async (_case, links, controls, caption, dot) => {
    const wrapper = await mountCarousel(links)
    expect(wrapper.findAll('[data-testid="video-dot"]')).toHaveLength(links.length)
    // The expected results assume a start at the first record, so this is confirmed before
    // anything is pressed.
    expect(shown(wrapper)).toBe(links[0].title)
    for (const control of controls) await press(wrapper, control)
    expect(shown(wrapper)).toBe(caption)
    expect(activeDot(wrapper)).toBe(dot)
  })

  it('the packaged ids are empty: captions without a player', async () => {
    // A host is set on purpose, so that the missing frame is down to the ids and not to a missing
    // host.
    settings.videoPlayerHost = 'https://player.test'
    const wrapper = await mountCarousel(videoList.usage)
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('a valid id with a player host loads the player in a frame that cannot steer the window', async () => {
    settings.videoPlayerHost = 'https://player.test'
    const wrapper = await mountCarousel([{ bvid: 'BV1aB2cD3eF4', title: 'Valid' }])
    // The frame may appear later than `settle` returns, so the check is repeated until it passes
    // or times out.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="video-player-frame"]').exists()).toBe(true))
    const frame = wrapper.find('[data-testid="video-player-frame"]')
    expect(frame.attributes('src')).toBe('https://player.test/player.html?bvid=BV1aB2cD3eF4&autoplay=0')
    // The list has no `allow-top-navigation`, and that absence is what keeps the framed page from
    // navigating the window. Comparing the whole value makes an added permission fail the test.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-presentation')
    expect(shown(wrapper)).toBe('Valid')
  })
})

describe('the player address', () => {
  // An accepted id is `BV` plus ten characters, twelve in total; eleven and thirteen are both
  // turned down, so the whole string has to match and not just its beginning. The last two rows
  // keep the id valid and vary the host. A rejected input gives undefined rather than an error.
  it.each([
    ['a valid id', 'BV1aB2cD3eF4', 'https://player.test', 'https://player.test/player.html?bvid=BV1aB2cD3eF4&autoplay=0'],
    ['an empty id', '', 'https://player.test', undefined],
    ['an id one character short', 'BV1aB2cD3eF', 'https://player.test', undefined],
    ['an id one character long', 'BV1aB2cD3eF45', 'https://player.test', undefined],
    ['an id with a query', 'BV1aB2cD3&x=1', 'https://player.test', undefined],
    ['an id without its prefix', 'av1aB2cD3eF4', 'https://player.test', undefined],
    ['no player host', 'BV1aB2cD3eF4', '', undefined],
    ['a script host', 'BV1aB2cD3eF4', 'javascript:alert(1)', undefined],
  ])('%s gives %j', (_case, bvid, host, address) => {
    expect(playerAddress(bvid, host)).toBe(address)
  })
})

describe('the two carousels', () => {
  it('headings follow the language, captions do not', async () => {
    const { router, pinia } = await startAt('/')
    const wrapper = mountWith(VideoTutorialCards, router, pinia)
    await settle()
    // Reads the page afresh on each call; the English result is kept so that the captions can be
    // compared after the switch.
    const texts = () => ({ headings: wrapper.findAll('h2').map((h) => h.text()), captions: wrapper.findAll('[data-testid="video-caption"]').map((c) => c.text()) })
    const english = texts()
    expect(english).toEqual({ headings: ['Usage Tutorial', 'Development Tutorial'], captions: ['Quorix (Tamsel) Tutorial', 'Introduction to Bs4Dash'] })
    i18n.global.locale.value = 'zh_cn'
    await settle()
    // Headings come from the translated messages, while captions are the titles stored with the
    // video records and so stay as they were.
    expect(texts()).toEqual({ headings: ['使用教程', '开发教程'], captions: english.captions })
  })
})
