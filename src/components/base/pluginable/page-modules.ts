import type { Component } from 'vue'
import { lazyPart } from '@/components/base/loading/lazy-part'
import { landingPages } from '@/views/catalogue/landing-pages'
import { hasOwn } from '@/utils/object'

type PageModule = { default?: Component }

// Every page module, each its own chunk: a menu path picks one of these, nothing else. The
// frame's own parts are no pages; left in, they would only be lazy in name.
const pages = import.meta.glob<PageModule>(['/src/views/**/*.vue', '!/src/views/{header,footer,navigation}/**', '!/src/views/index.vue'])

const loaded = new Map<string, Component>()

/** The module of a menu component path ("views/advance/shiny-template"), as "<path>.vue" or "<path>/index.vue". */
export function pageLoader(path: string, modules: Record<string, () => Promise<PageModule>> = pages): (() => Promise<PageModule>) | undefined {
  for (const candidate of [`/src/${path}.vue`, `/src/${path}/index.vue`]) {
    if (hasOwn(modules, candidate)) return modules[candidate]
  }
  return undefined
}

/** The loader of a menu component path's page; section landing pages live with the catalogue, under the section's own component text. */
export function pageModuleLoader(path: string): (() => Promise<PageModule>) | undefined {
  return hasOwn(landingPages, path) ? landingPages[path] : pageLoader(path)
}

/** The page of a menu component path, loaded the first time it is shown; a failed load offers to try again. */
export function pageComponent(path: unknown): Component | null {
  if (typeof path !== 'string' || path === '') return null
  const cached = loaded.get(path)
  if (cached) return cached
  const load = pageModuleLoader(path)
  if (!load) return null
  const component = lazyPart(load, 'ItemPage')
  loaded.set(path, component)
  return component
}
