import logoUrl from './data/quorix-logo.svg'

/** The product's logo, packaged with the client. */
export const productLogo: string = logoUrl
