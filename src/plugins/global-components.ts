import type { App, Component } from 'vue'
import { baseComponents } from '@/components/base/base-components'
import CodeEditor from '@/components/base/code-editor/CodeEditor.vue'
import { pendingComponent } from '@/components/base/placeholder/pending-component'
import { PlotCardLayoutAsync } from '@/views/basic/components/card-layout/async'
import { VueCropper } from '@/views/header/components/cropper'
import { VueParticles } from '@/views/header/components/particles'
import { ImageLightbox } from '@/views/header/components/app-info/image-lightbox'

/** The client's own components that pages use without declaring them. */
export const clientComponents: Record<string, Component> = {
  ...baseComponents,
  VQuorixTextarea: pendingComponent('VQuorixTextarea'),
  VQuorixCloudFile: pendingComponent('VQuorixCloudFile'),
  VQuorixMultiselect: pendingComponent('VQuorixMultiselect'),
  VQuorixCardLayout: PlotCardLayoutAsync,
  VQuorixCardLayout2: pendingComponent('VQuorixCardLayout2'),
}

/** Outside components, told by kind: lightbox, cropper, particle background, code editor, clipboard. */
export const outsideComponents: Record<string, Component> = {
  VueEasyLightbox: ImageLightbox,
  VueCropper,
  VueParticles,
  Codemirror: CodeEditor,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries({ ...clientComponents, ...outsideComponents })) {
    app.component(name, component)
  }
}
