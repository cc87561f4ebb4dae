import type { Component } from 'vue'
import { loadOnce } from '@/utils/load-once'

export type OverlayKind = 'menu' | 'dialog' | 'tooltip'

const loaded: Partial<Record<OverlayKind, Component>> = {}
const kept = (kind: OverlayKind, load: () => Promise<Component>) => loadOnce(() => load().then((component) => (loaded[kind] = component)))

// The kit's overlays come with their first use: the first page draws only their activators.
const loaders: Record<OverlayKind, () => Promise<Component>> = {
  menu: kept('menu', () => import('vuetify/components/VMenu').then((module) => module.VMenu)),
  dialog: kept('dialog', () => import('vuetify/components/VDialog').then((module) => module.VDialog)),
  tooltip: kept('tooltip', () => import('vuetify/components/VTooltip').then((module) => module.VTooltip)),
}

/** The overlay's component once its code is there, else undefined. */
export function loadedOverlay(kind: OverlayKind): Component | undefined {
  return loaded[kind]
}

/** Loads the overlay's code once; a failed load is tried again on the next call. */
export function loadOverlay(kind: OverlayKind): Promise<Component> {
  return loaders[kind]()
}
