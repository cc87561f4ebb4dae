import type { App, Component } from 'vue'
import { pendingComponent } from '@/components/base/placeholder/pending-component'

/** The client's own components that pages use without declaring them. */
export const clientComponents: Record<string, Component> = {
  VProgressMessage: pendingComponent('VProgressMessage'),
  VExpandCard: pendingComponent('VExpandCard'),
  VExpandCard2: pendingComponent('VExpandCard2'),
  VQuorixColorPicker: pendingComponent('VQuorixColorPicker'),
  VBasicSvg: pendingComponent('VBasicSvg'),
  VQuorixTextarea: pendingComponent('VQuorixTextarea'),
  VQuorixCloudFile: pendingComponent('VQuorixCloudFile'),
  VQuorixMultiselect: pendingComponent('VQuorixMultiselect'),
  VQuorixCardLayout: pendingComponent('VQuorixCardLayout'),
  VQuorixCardLayout2: pendingComponent('VQuorixCardLayout2'),
}

/** Outside components, told by kind: lightbox, cropper, particle background, code editor, clipboard. */
export const outsideComponents: Record<string, Component> = {
  VueEasyLightbox: pendingComponent('VueEasyLightbox'),
  VueCropper: pendingComponent('VueCropper'),
  VueParticles: pendingComponent('VueParticles'),
  Codemirror: pendingComponent('Codemirror'),
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries({ ...clientComponents, ...outsideComponents })) {
    app.component(name, component)
  }
}
