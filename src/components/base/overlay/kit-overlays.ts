import type { Component } from 'vue'

export type OverlayKind = 'menu' | 'dialog' | 'tooltip'

// The kit's overlays come with their first use: the first page draws only their activators.
const loaders: Record<OverlayKind, () => Promise<Component>> = {
  menu: () => import('vuetify/components/VMenu').then((module) => module.VMenu),
  dialog: () => import('vuetify/components/VDialog').then((module) => module.VDialog),
  tooltip: () => import('vuetify/components/VTooltip').then((module) => module.VTooltip),
}
const loaded: Partial<Record<OverlayKind, Component>> = {}
const loading: Partial<Record<OverlayKind, Promise<Component>>> = {}

/** The overlay's component once its code is there, else undefined. */
export function loadedOverlay(kind: OverlayKind): Component | undefined {
  return loaded[kind]
}

/** Loads the overlay's code once; a failed load is tried again on the next call. */
export function loadOverlay(kind: OverlayKind): Promise<Component> {
  loading[kind] ??= loaders[kind]().then(
    (component) => (loaded[kind] = component),
    (error: unknown) => {
      delete loading[kind]
      throw error
    },
  )
  return loading[kind]
}
