/*
 * Mounts the provider buttons and checks their link, label and icon, then follows a click to the
 * marker it leaves in session storage. The marker appears when the page is hidden, not at the
 * click, so the last test has to fire both events in that order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { providerAddress } from '@/views/login/identity-providers'
import ProviderButtons from '@/views/login/ProviderButtons.vue'
import { takeProviderPending } from '@/views/login/provider-pending'
import { mountAt } from '../support/mount'

// jsdom cannot follow a link; the click itself is what counts here.
const stayPut = (event: Event) => event.preventDefault()
// Runs after the table tests too, where the listener was not added; removing an unknown listener
// does nothing.
afterEach(() => document.removeEventListener('click', stayPut))

describe('provider buttons of the login page', () => {
  it.each([
    ['github', 'GitHub', 'mdi-github'],
    ['gitee', 'Gitee', 'svg'],
    ['discord', 'Discord', 'svg'],
    ['wechat', 'Wechat', 'mdi-wechat'],
    ['huawei', 'Huawei', 'svg'],
    ['aliyun', 'Aliyun', 'svg'],
    ['azure', 'Microsoft', 'mdi-microsoft'],
    ['orcid', 'ORCID', 'mdi-alpha-r-circle'],
  ] as const)('%s links to its authorisation page as "%s" with %s', async (word, tip, icon) => {
    const { wrapper } = await mountAt(ProviderButtons, '/login?lang=en')
    const button = wrapper.get(`[data-testid="login-provider-${word}"]`)
    expect(button.element.tagName).toBe('A')
    expect(button.attributes('href')).toBe(providerAddress(word))
    expect(button.attributes('aria-label')).toBe(tip)
    // Icons come in two forms: an inline drawing, recognised by its view box, or a font icon,
    // recognised by its class on an `i` element.
    if (icon === 'svg') expect(button.get('svg').attributes('viewBox')).toBe('0 0 1024 1024')
    else expect(button.get('i').classes()).toContain(icon)
  })

  it('a click marks that provider as pending for the return once the tab leaves for it', async () => {
    document.addEventListener('click', stayPut)
    const { wrapper } = await mountAt(ProviderButtons, '/login')
    await wrapper.get('[data-testid="login-provider-orcid"]').trigger('click')
    // A click alone must not leave a mark, since the tab may still stay.
    expect(sessionStorage.getItem('quorix.providerPending')).toBeNull()
    // Plays the browser leaving the page, the moment at which the press turns into a pending
    // marker.
    window.dispatchEvent(new Event('pagehide'))
    expect(takeProviderPending()).toBe('orcid')
  })
})
