/** The one value besides the store's modules that the pages keep in local storage. */
export const TERMS_ACCEPTANCE_KEY = 'agree_cookie'

/** Only the exact text "1" counts: "0", "true" or a stored "null" do not. */
export function termsAccepted(): boolean {
  return localStorage.getItem(TERMS_ACCEPTANCE_KEY) === '1'
}

export function acceptTerms(): void {
  localStorage.setItem(TERMS_ACCEPTANCE_KEY, '1')
}
