/*
 * Mounts the home page over a mocked HTTP client and reads pictures, links and rating from the
 * rendered components. Two parts are tested apart from the page: `HomeAbstract` with messages of
 * the test's own, and `useCarouselCycle` inside a tiny host component on fake timers. The locale
 * and the document body are shared by the tests, so both are put back after each one.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createI18n } from 'vue-i18n'
import { settings } from '@/config/settings'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'
import { useCarouselCycle } from '@/views/home/carousel-cycle'
import HomeAbstract from '@/views/home/components/HomeAbstract.vue'
import HomePage from '@/views/home/index.vue'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

/**
 * `vi.mock` calls are moved above the imports, so an object their factory uses has to come from
 * `vi.hoisted`; a plain constant would not be initialised yet when the factory runs.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/api/http', () => ({ http }))
vi.mock('@/views/menu', () => ({ menuDataFormated: {} }))


beforeEach(() => {
  // `mockReset` drops earlier calls and the earlier result, so the reply has to be set again for
  // each test.
  http.get.mockReset().mockResolvedValue({ status: 200, data: { updateDate: '2025-03-14', versionTerminal: '0.2.1', versionDesktop: '0.4.2' } })
})
afterEach(() => {
  vi.useRealTimers()
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

async function mountHome(): Promise<VueWrapper> {
  const { router, pinia } = await startAt('/')
  const wrapper = mountWith(HomePage, router, pinia)
  await settle()
  return wrapper
}

const introductionPictures = (wrapper: VueWrapper) =>
  wrapper
    .findAllComponents({ name: 'VImg' })
    .filter((img) => img.attributes('data-testid') === 'home-introduction-picture')
    .map((img) => img.props('src'))
/**
 * Takes the first carousel on the page and reads the slides' props, so the check does not depend
 * on a picture having loaded.
 */
const carouselPictures = (wrapper: VueWrapper) =>
  wrapper
    .findAllComponents({ name: 'VCarousel' })[0]
    .findAllComponents({ name: 'VCarouselItem' })
    .map((item) => item.props('src'))
const onMainHost = (...paths: string[]) => paths.map((path) => `${settings.mainHost}${path}`)
const CAROUSEL = onMainHost('/img/cover/home_c1.jpg', '/img/cover/home_c2.jpg', '/img/cover/home_c3.jpg', '/img/cover/home_c4.jpg')

describe('the home page', () => {
  it('a language switch swaps the introduction picture and back, keeps the four slides and the English captions', async () => {
    const wrapper = await mountHome()
    for (const [lang, introduction] of [
      ['en', '/img/cover/home_intro1.jpg'],
      ['zh_cn', '/img/cover/home_intro1_cn.jpg'],
      ['en', '/img/cover/home_intro1.jpg'],
    ] as const) {
      i18n.global.locale.value = lang
      await settle()
      expect(introductionPictures(wrapper), lang).toEqual(onMainHost(introduction))
      expect(carouselPictures(wrapper), lang).toEqual(CAROUSEL)
      // Three copies of the three labels, flattened to nine in page order. The same list is
      // expected on each pass, so these labels do not follow the language.
      expect(wrapper.findAll('[data-testid="home-client-download"]').map((b) => b.text())).toEqual(Array(3).fill(['Desktop', 'Terminal arm64', 'Terminal x64']).flat())
    }
  })

  it('shows the Login and Signup buttons, and the logo with four of five stars', async () => {
    const wrapper = await mountHome()
    expect(wrapper.find('[data-testid="home-login"]').attributes('href')).toBe('/login')
    expect(wrapper.find('[data-testid="home-signup"]').attributes('href')).toBe('/signup')
    expect(wrapper.find('img[alt="Quorix (Tamsel)"]').exists()).toBe(true)
    const rating = wrapper.findComponent({ name: 'VRating' })
    expect([rating.props('modelValue'), rating.props('length'), rating.props('readonly')]).toEqual([4, 5, false])
  })

  it('sends packaged markup through the sanitiser', async () => {
    // a translator of the test's own, as the packaged messages cannot be changed
    const messages = { en: { messages: { common: { introduction: 'Introduction', quorixIntroductionDetail: 'Text<br/><br/><img src="x" onerror="window.__ran = 1">' } } } }
    // Uses the plain `mount` so that the translator holding the test's messages is the one
    // installed.
    const detail = mount(HomeAbstract, { global: { plugins: [createControlKit(), createI18n({ legacy: false, locale: 'en', messages })] } })
    await settle()
    // Both halves matter: the line breaks and the image with its `src` must survive, while the
    // event handler must be gone. Dropping the markup altogether would fail here too.
    expect(detail.findAll('br')).toHaveLength(2)
    expect(detail.find('img').attributes('src')).toBe('x')
    expect(detail.find('img').attributes('onerror')).toBeUndefined()
  })
})

describe('a cycling carousel', () => {
  // The composable needs a component whose unmounting can end it. The count goes in as a getter,
  // so it is read from the live prop, and `expose` lets the test read and write the index through
  // `vm`, where the ref is unwrapped.
  const Host = defineComponent({
    props: { count: { type: Number, required: true } },
    setup(props, { expose }) {
      const index = useCarouselCycle(() => props.count)
      expose({ index })
      return () => h('span', String(index.value))
    },
  })

  it('steps every 6 s, wraps, waits afresh after a change by hand, and stops with its page', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Host, { props: { count: 3 } })
    const shown = () => (wrapper.vm as unknown as { index: number }).index
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      return shown()
    }
    // Nothing moves at 5999 ms; one more millisecond completes the first 6000 and gives 1. Two
    // further full waits give 2 and then 0, because the count is 3.
    expect([await at(5999), await at(1), await at(6000), await at(6000)]).toEqual([0, 1, 2, 0])
    // The change by hand falls halfway through a wait. If the old wait went on, the next step
    // would come 3000 ms later and the reading at 5999 would be 0 instead of 2.
    await at(3000)
    ;(wrapper.vm as unknown as { index: number }).index = 2
    await settle()
    expect([await at(5999), await at(1)]).toEqual([2, 0])
    wrapper.unmount()
    // Unmounting has to clear the pending timer, not merely ignore it when it fires; the last
    // reading then confirms that the index stays put for another minute.
    expect(vi.getTimerCount()).toBe(0)
    expect(await at(60_000)).toBe(0)
  })
})
