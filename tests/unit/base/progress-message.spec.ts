/*
 * Mounts the progress dialog and checks that its loading prop alone opens and closes it, and that
 * its text can change while it is shown. The dialog renders into the document, so its state is
 * read there and not from the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ProgressMessage from '@/components/base/message/ProgressMessage.vue'
import { mountAt, overlay, until } from './support/mount'

afterEach(() => {
  document.body.innerHTML = ''
})

const notice = () => overlay('[data-testid="progress-message"]')
/**
 * False both when the card was never rendered and when it is present in an inactive overlay.
 */
const visible = () => {
  const card = notice()
  return !!card && card.closest('.v-overlay')?.classList.contains('v-overlay--active') === true
}

describe('the progress dialog', () => {
  it('is hidden while loading is false at creation', async () => {
    await mountAt(ProgressMessage, '/', { props: { loading: false, loadingText: 'Submitting...' } })
    expect(visible()).toBe(false)
  })

  it('follows a text change while shown without closing', async () => {
    const { wrapper } = await mountAt(ProgressMessage, '/', { props: { loading: true, loadingText: 'Submitting...' } })
    await until(visible)
    const card = notice()
    await wrapper.setProps({ loadingText: 'Submitting......ok' })
    // Compares the element itself: a dialog that closed and reopened with the new text would have
    // another card.
    expect(notice()).toBe(card)
    expect(card?.textContent).toContain('Submitting......ok')
    expect(visible()).toBe(true)
  })

  it('cannot be dismissed by the user, only by its caller', async () => {
    const { wrapper } = await mountAt(ProgressMessage, '/', { props: { loading: true, loadingText: 'x' } })
    await until(visible)
    // Tries Escape and a press outside the card, then waits 50 ms so that a delayed closing would
    // show up before the check.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(visible()).toBe(true)
    await wrapper.setProps({ loading: false })
    await until(() => !visible())
  })

  it('shows the bar alone for an empty text', async () => {
    await mountAt(ProgressMessage, '/', { props: { loading: true, loadingText: '' } })
    await until(visible)
    // The text element stays in place and is merely blank, so the lookup must not give undefined.
    expect(notice()?.querySelector('.progress-message__text')?.textContent?.trim()).toBe('')
    expect(notice()?.querySelector('.v-progress-linear')).not.toBeNull()
  })
})
