/*
 * Mounts the home page's sections one at a time and drives them as a visitor would, by clicks,
 * field input and language switches. `mountSection` starts a router and store at `/`, mounts the
 * given section and waits for it to settle. The clipboard module is mocked and `window.open` is
 * spied on, so copying and mailing are checked by the arguments they pass on. The image host and
 * the locale are shared mutable settings, which the `afterEach` hooks put back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import BaseListOfPublications from '@/components/base/list/BaseListOfPublications.vue'
import { i18n } from '@/plugins/i18n'
import ContactUs from '@/views/home/components/contact/ContactUs.vue'
import CitationCard from '@/views/home/components/record/CitationCard.vue'
import ReleaseTimeline from '@/views/home/components/record/ReleaseTimeline.vue'
import TaskList from '@/views/home/components/TaskList.vue'
import AboutUs from '@/views/home/components/team/AboutUs.vue'
import { settings } from '@/config/settings'
import { imageHostPicture } from '@/views/home/home-pictures'
import { homeSettings } from '@/views/home/home-settings'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

const clipboard = vi.hoisted(() => ({ copyText: vi.fn() }))
// The hoisted object stands for the whole module, so each clipboard test picks the outcome itself
// by resolving `copyText` to true or false.
vi.mock('@/utils/clipboard', () => clipboard)

async function mountSection(component: Parameters<typeof mountWith>[0]) {
  const { router, pinia } = await startAt('/')
  const wrapper = mountWith(component, router, pinia)
  await settle()
  return wrapper
}

// The pictures' load polls must not outlive the test's document.

afterEach(() => {
  vi.useRealTimers()
  // Undoes the `window.open` spy that the contact form tests install.
  vi.restoreAllMocks()
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

describe('the citation card', () => {
  // An alert with no text becomes null, so it cannot pass for a message. `text()` throws when the
  // element is missing, which is why the disappearance is checked with `exists()` instead.
  const alertText = (wrapper: Awaited<ReturnType<typeof mountSection>>) => wrapper.find('[data-testid="citation-alert"]').text() || null

  it('copies the citation text; two clicks a second apart hide "Copied" two seconds after the first; unmounting ends the timers', async () => {
    clipboard.copyText.mockReset().mockResolvedValue(true)
    const wrapper = await mountSection(CitationCard)
    // Switched on after mounting, so the section settles on the real clock while the timers
    // started by the clicks run on the fake one.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="citation-copy"]').trigger('click')
    await flushPromises()
    expect(clipboard.copyText).toHaveBeenCalledWith(expect.stringContaining('data visualisation. Acknowledgement:'))
    expect(clipboard.copyText.mock.calls[0][0]).not.toContain(homeSettings.paperReference)
    expect(alertText(wrapper)).toBe('Copied')
    vi.advanceTimersByTime(1000)
    await wrapper.find('[data-testid="citation-copy"]').trigger('click')
    await flushPromises()
    // The first click is at 0 ms and the second at 1000. The alert must still be there at 1999 and
    // gone at 2000, so the second click does not extend the display.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(alertText(wrapper)).toBe('Copied')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[data-testid="citation-alert"]').exists()).toBe(false)
    wrapper.unmount()
    // Unmounting happens at 2000 ms, when a timer started by the second click could still be
    // pending until 3000. The count proves that none is left behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a clipboard write that fails shows "Failed" instead', async () => {
    clipboard.copyText.mockReset().mockResolvedValue(false)
    const wrapper = await mountSection(CitationCard)
    await wrapper.find('[data-testid="citation-copy"]').trigger('click')
    await flushPromises()
    expect(alertText(wrapper)).toBe('Failed')
  })

  it('holds the packaged publication records in the list form', async () => {
    const wrapper = await mountSection(CitationCard)
    // The outer array is compared exactly, so there must be one record; `objectContaining` leaves
    // its other fields open.
    expect((wrapper.vm as unknown as { publications: Record<string, string>[] }).publications).toEqual([expect.objectContaining({ author: 'Kelvari community, ', year: '2022' })])
  })
})

describe('the publication list', () => {
  async function mountList(publications: Record<string, string>[]) {
    const { router, pinia } = await startAt('/')
    return mountWith(BaseListOfPublications, router, pinia, { props: { publications, title: 'Works' } })
  }
  // The blank in the DOI is deliberate: the visible text must keep it, while the link must carry
  // it as `%20`.
  const record = { author: 'A. Author', title: 'A title', journal: 'J', year: '2020', date: '1 Jan', volume: '12', pages: '5-9', DOI: '10.1/x y', url: 'https://pub.example/1', PMID: '77' }
  it.each([
    ['without Issue', record, '12  :5-9'],
    ['with Issue "3"', { ...record, Issue: '3' }, '12 (3) :5-9'],
  ])('%s', async (_case, publication, volumePages) => {
    const wrapper = await mountList([publication])
    const item = wrapper.find('[data-testid="publication-item"]')
    // Runs of white space are collapsed on both sides, because line breaks in the template would
    // otherwise decide the result. Without an issue, `12  :5-9` is thus compared as `12 :5-9`.
    expect(item.text().replace(/\s+/g, ' ')).toContain(`A. Author A title[J]. J , 2020 1 Jan; ${volumePages.replace(/\s+/g, ' ')}. [ DOI:10.1/x y; PMID:77]`)
    // The record has no other parenthesis, so finding none shows that a missing issue does not
    // leave an empty pair behind.
    expect(item.text().includes('(')).toBe('Issue' in publication)
    expect(item.findAll('a').map((a) => [a.attributes('href'), a.attributes('target')])).toEqual([
      ['https://doi.org/10.1/x%20y', '_blank'],
      ['https://pub.example/1', '_blank'],
    ])
  })

  it('gives no link for an address that is not http(s)', async () => {
    const wrapper = await mountList([{ ...record, url: 'javascript:alert(1)' }])
    // The second anchor is still rendered, only without `href`, so its position in the list holds.
    // The DOI link comes from another field and must not be affected.
    expect(wrapper.findAll('a')[1].attributes('href')).toBeUndefined()
    expect(wrapper.findAll('a')[0].attributes('href')).toMatch(/^https:\/\/doi\.org\/10\.1\//)
  })
})

describe('the sections that follow the language', () => {
  it('release history: twelve entries oldest first; the Chinese sixth is dated 2020/07/17', async () => {
    const wrapper = await mountSection(ReleaseTimeline)
    // A function rather than a value, so each call reads the page again after the language has
    // changed.
    const dates = () => wrapper.findAll('[data-testid="release-date"]').map((d) => d.text())
    expect(dates()).toHaveLength(12)
    expect([dates()[0], dates()[5], dates()[11]]).toEqual(['2019/10/24', '2020/07/19', '2021/04/23'])
    i18n.global.locale.value = 'zh_cn'
    await settle()
    // Each language has its own release history, so a date can differ between them: the sixth
    // entry moves from 07/19 to 07/17.
    expect(dates()[5]).toBe('2020/07/17')
    expect(wrapper.findAll('[data-testid="release-title"]')[0].text()).not.toBe('Start Project')
  })

  it('team gallery: 24 tiles of twelve a row from 960 px, names and tooltips in the current language', async () => {
    const wrapper = await mountSection(AboutUs)
    const tiles = wrapper.findAll('[data-testid="member-tile"]')
    expect(tiles).toHaveLength(24)
    // Vuetify's grid has twelve columns, so these classes give four tiles a row on the narrowest
    // screens, six from the `sm` width and twelve from `md`.
    expect(tiles.every((tile) => tile.classes('v-col-md-1') && tile.classes('v-col-sm-2') && tile.classes('v-col-3'))).toBe(true)
    const names = () => wrapper.findAll('[data-testid="member-name"]').map((n) => n.text())
    // Read from the prop, since `VTooltip` puts its content in an overlay outside the section's
    // own markup.
    const tooltips = () => wrapper.findAllComponents({ name: 'VTooltip' }).map((tip) => tip.props('text'))
    expect([names()[0], tooltips()[0]]).toEqual(['Team member 1', 'Ph.D. | Project lead'])
    i18n.global.locale.value = 'zh_cn'
    await settle()
    expect([names()[0], tooltips()[0]]).toEqual(['团队成员 1', 'Ph.D. | 项目负责人'])
  })

  it('computation cards: three, the first leading to /signup, changing with the language', async () => {
    const wrapper = await mountSection(TaskList)
    const titles = () => wrapper.findAll('[data-testid="computation-card"] .v-card-title').map((t) => t.text())
    expect(titles()).toEqual(['Clinical prognosis analysis model', 'Viral/microbial genome and transcriptome data analysis', 'Text extraction and mining'])
    expect(wrapper.find('[data-testid="computation-signup"]').attributes('href')).toBe('/signup')
    i18n.global.locale.value = 'zh_cn'
    await settle()
    expect(titles()).toHaveLength(3)
    expect(titles()[0]).not.toBe('Clinical prognosis analysis model')
  })
})

describe('pictures that packaged data names on the image host', () => {
  // Read while the tests are being collected, before any of them runs, so this is the configured
  // value and not one a test has set.
  const imageHost = settings.imageHost
  afterEach(() => {
    settings.imageHost = imageHost
  })
  // Mounts both sections anew on each call, so a test has to set the image host before calling it.
  const shownPictures = async () => {
    const timeline = await mountSection(ReleaseTimeline)
    const cards = await mountSection(TaskList)
    return [
      ...timeline.findAllComponents({ name: 'VAvatar' }).map((avatar) => avatar.props('image')),
      ...cards.findAllComponents({ name: 'VImg' }).map((img) => img.props('src')),
    ]
  }

  it('show the release history\'s portraits and the computation cards\' pictures from the image host the build names', async () => {
    settings.imageHost = 'https://img.test/base'
    // The host's own path stays in front: `/avatar/team-1.jpg` is appended to `/base`. Resolving
    // it as a URL against the host would drop `/base`, because the path starts with a slash.
    expect(await shownPictures()).toEqual([
      'https://img.test/base/avatar/team-1.jpg',
      'https://img.test/base/avatar/team-2.jpg',
      'https://img.test/base/avatar/team-3.jpg',
      'https://img.test/base/cover/home_computation_virus.jpg',
      'https://img.test/base/cover/home_computation_text.jpg',
    ])
  })

  it('are left out when no image host is set', async () => {
    settings.imageHost = ''
    // `filter(Boolean)` lets two outcomes pass: a section that renders no picture component, and
    // one that renders it without an address.
    expect((await shownPictures()).filter(Boolean)).toEqual([])
  })

  // A path with one leading slash is joined to the host and a full https address passes unchanged.
  // Two leading slashes would name another host, so that form is turned down although it also
  // starts with a slash. The parameter is `unknown` because packaged data may hold something other
  // than a string, such as 42.
  it.each<[unknown, string | undefined]>([
    ['/avatar/a.jpg', 'https://img.test/avatar/a.jpg'],
    ['https://elsewhere.test/a.jpg', 'https://elsewhere.test/a.jpg'],
    ['//elsewhere.test/a.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['avatar/a.jpg', undefined],
    [42, undefined],
  ])('%j is shown as %j', (address, shown) => {
    settings.imageHost = 'https://img.test'
    expect(imageHostPicture(address)).toBe(shown)
  })
})

describe('the contact form', () => {
  async function submitWith(fields: Record<string, string>) {
    // Null is also what a browser returns for a window opened with `noopener`, so the form must
    // not rely on getting a window back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await mountSection(ContactUs)
    // A field missing from `fields` is never touched and keeps its initial value, which is how the
    // empty cases are made. The message is the one field with a `textarea`.
    for (const [name, value] of Object.entries(fields)) await wrapper.find(`[data-testid="contact-${name}"] ${name === 'message' ? 'textarea' : 'input'}`).setValue(value)
    await wrapper.find('form').trigger('submit')
    // Vuetify validates forms asynchronously, so the spy and the rule messages are meaningful only
    // after these waits.
    await settle()
    await flushPromises()
    return { open, text: wrapper.text() }
  }

  it.each([
    ['an empty name', { email: 'a@b.example', message: 'Hi' }, 'Name'],
    ['the e-mail "abc"', { name: 'Ann', email: 'abc', message: 'Hi' }, 'E-mail'],
    ['an empty message', { name: 'Ann', email: 'a@b.example' }, 'Message'],
  ])('%s opens nothing and shows the rule message', async (_case, fields, label) => {
    const { open, text } = await submitWith(fields)
    expect(open).not.toHaveBeenCalled()
    // Accepts either wording, since an empty field and a malformed e-mail may be reported
    // differently.
    expect(text).toMatch(new RegExp(`${label}.*(required|valid)`, 'i'))
  })

  it('hands an encoded mail link to a new window', async () => {
    const { open } = await submitWith({ name: 'A & B', email: 'a@b.example', message: 'x&y #2\nnext' })
    // `noopener` is part of the contract: it denies the opened window a handle to this page.
    expect(open).toHaveBeenCalledWith(`mailto:${homeSettings.contactEmail}?subject=quorix%20messages%20(a%40b.example)%20from%20A%20%26%20B&body=x%26y%20%232%0D%0Anext`, '_blank', 'noopener')
  })
})
