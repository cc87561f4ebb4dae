import { escapeHtml } from '../html.js'

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`

/** The fake provider's consent page: who the user is there, and an Allow button that posts back to the same address. */
export function authorizePage(provider: string, action: string): string {
  return page(
    `${provider} sign-in (stand-in)`,
    `<h1>${escapeHtml(provider)}</h1>` +
      `<form method="post" action="${escapeHtml(action)}">` +
      `<label>User id <input name="identity" id="provider-identity" required></label>` +
      `<label>Display name <input name="name" id="provider-name" required></label>` +
      `<button type="submit" id="provider-allow">Allow</button></form>`,
  )
}

/** A refused request, naming what was wrong. */
export function faultPage(fault: string): string {
  return page('Refused (stand-in)', `<h1>Refused</h1><p id="provider-fault">${escapeHtml(fault)}</p>`)
}

/** The form post by which a provider returns its answer in the browser rather than in the address. */
export function formPostPage(target: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('')
  return page(
    'Returning (stand-in)',
    `<form method="post" action="${escapeHtml(target)}">${inputs}<noscript><button type="submit">Continue</button></noscript></form>` +
      '<script>document.forms[0].submit()</script>',
  )
}
