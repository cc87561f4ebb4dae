/*
 * Collects the project's facts for the home page once, at module load, from the outside links in
 * the settings; the contact address comes from the footer's settings instead.
 */
import { settings } from '@/config/settings'
import { footerSettings } from '@/views/footer/footer-settings'

/**
 * A missing, non-string or empty value gives the fallback, so setting a key to '' cannot blank out
 * a default.
 */
function setting(key: string, fallback: string): string {
  const value = settings.outsideLinks[key]
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Deployment facts the home page's record of the project shows; the build may set each. */
export const homeSettings = {
  siteAddress: setting('siteAddress', 'https://quorix.example'),
  paperTitle: setting('paperTitle', 'Quorix (Tamsel): a web platform for scientific data visualisation and analysis'),
  paperReference: setting('paperReference', 'Quorix (Tamsel): a web platform for scientific data visualisation and analysis. Example Journal of Data Tools, 2022.'),
  paperDoiUrl: setting('paperDoiUrl', 'https://doi.org/10.0000/quorix.example'),
  contactEmail: footerSettings.contactEmail,
  discordInvite: setting('discordServer', ''),
  qqGroupQr: setting('qqGroupQr', ''),
}
