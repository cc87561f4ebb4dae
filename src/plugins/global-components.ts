import type { App, Component } from 'vue'
import { lazyPart } from '@/components/base/loading/lazy-part'
import ProgressMessage from '@/components/base/message/ProgressMessage.vue'
import { ColorPickerAsync } from '@/components/base/picker/async'
import BasicSvg from '@/components/base/svg/BasicSvg.vue'
import { PlotCardLayoutAsync } from '@/views/basic/components/card-layout/async'
import { CloudFileAsync } from '@/views/basic/components/cloud-file/async'
import { TableEditorAsync } from '@/views/basic/components/table-editor/async'
import { PlotCardLayout2Async } from '@/views/basic/components/card-layout2/async'
import { VueCropper } from '@/views/header/components/cropper'
import { VueParticles } from '@/views/header/components/particles'
import { ImageLightbox } from '@/views/header/components/app-info/image-lightbox'

/**
 * The client's own components that pages use without declaring them. Of the shared ones
 * (`baseComponents`, which page tests mount eagerly) the frame shows only the first two:
 * the others come with the first page that places one.
 */
export const clientComponents: Record<string, Component> = {
  VProgressMessage: ProgressMessage,
  VBasicSvg: BasicSvg,
  VExpandCard: lazyPart(() => import('@/components/card/expand/ExpandCard.vue'), 'ExpandCard'),
  VExpandCard2: lazyPart(() => import('@/components/card/expand/ExpandCard2.vue'), 'ExpandCard2'),
  VQuorixColorPicker: ColorPickerAsync,
  VQuorixTextarea: TableEditorAsync,
  VQuorixCloudFile: CloudFileAsync,
  VQuorixMultiselect: lazyPart(() => import('@/views/basic/components/multiselect/MultiSelect.vue'), 'MultiSelect'),
  VQuorixCardLayout: PlotCardLayoutAsync,
  VQuorixCardLayout2: PlotCardLayout2Async,
}

/** Outside components, told by kind: lightbox, cropper, particle background, code editor, clipboard. */
export const outsideComponents: Record<string, Component> = {
  VueEasyLightbox: ImageLightbox,
  VueCropper,
  VueParticles,
  Codemirror: lazyPart(() => import('@/components/base/code-editor/CodeEditor.vue'), 'CodeEditor'),
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries({ ...clientComponents, ...outsideComponents })) {
    app.component(name, component)
  }
}
