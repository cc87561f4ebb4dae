/*
 * Decides which view component draws a menu item and, for framed kinds, which address the frame
 * loads. The address is joined from a host and the item's name, so the same entry leads elsewhere
 * under another kind.
 */
import type { MenuItemParams } from '@/utils/menu/menu-records'

/** What a list's position makes of its entries. */
export type EntryKind = 'form' | 'shiny' | 'streamlit' | 'ocpu' | 'own-page' | 'web-page' | 'clinical-shiny' | 'book'

/**
 * Each host is joined with a following "/", so a trailing slash here would be doubled.
 */
export interface AppHosts {
  main: string
  shiny: string
  streamlit: string
}

export const FORM_COMPONENT = 'views/basic/components/AutoUI'
export const ADVANCE_FRAME = 'views/advance/shiny-template'

interface KindResult {
  component: string
  /** Replaces the item's `params` whole; absent: the item keeps its own. */
  params?: MenuItemParams
}

/**
 * For example, 'streamlit' with itemName "strml-demo" frames `${hosts.streamlit}/demo`, and
 * 'own-page' with href "/mini-tools/x" gives "views/mini-tools/x" without params.
 */
export function kindOf(kind: EntryKind, itemName: string, href: string, hosts: AppHosts): KindResult {
  const framed = (component: string, src: string): KindResult => ({ component, params: { hide: true, src } })
  switch (kind) {
    case 'form':
      return { component: FORM_COMPONENT }
    case 'shiny':
      return framed(ADVANCE_FRAME, `${hosts.shiny}/${itemName}`)
    case 'streamlit':
      return framed(ADVANCE_FRAME, `${hosts.streamlit}/${itemName.replace(/^strml-/, '')}`)
    case 'ocpu':
      return framed(ADVANCE_FRAME, `${hosts.main}/ocpu/library/${itemName}`)
    case 'own-page':
      return { component: `views${href}` }
    case 'web-page':
      return framed('views/mini-tools/url-template', `${hosts.main}/app/${itemName}`)
    case 'clinical-shiny':
      return framed('views/clinical-tools/shiny-template', `${hosts.shiny}/${itemName}`)
    case 'book':
      return framed('views/books/template', `${hosts.main}/books-static/${itemName}`)
  }
}
