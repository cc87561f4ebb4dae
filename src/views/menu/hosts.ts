/*
 * Gathers the three host settings into the menu builders' shape.
 */
import { settings } from '@/config/settings'
import type { AppHosts } from './frame-kinds'

export function appHosts(): AppHosts {
  return { main: settings.mainHost, shiny: settings.shinyHost, streamlit: settings.streamlitHost }
}
