import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/plugins/i18n'
import { createControlKit } from '@/plugins/vuetify'
import '../../support/mount'


/** The code editor stand-in: shows its text and lets a test type into it. */
export const CodeEditorStub = defineComponent({
  name: 'CodeEditor',
  props: { modelValue: { type: String, default: '' }, options: { type: Object, default: () => ({}) } },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    return () =>
      h('textarea', {
        'data-testid': 'code-view',
        'data-readonly': String(!!props.options.readOnly),
        value: props.modelValue,
        onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLTextAreaElement).value),
      })
  },
})

export const ProgressStub = defineComponent({
  name: 'VProgressMessage',
  props: { loading: Boolean, loadingText: { type: String, default: '' } },
  setup: (props) => () => h('div', { 'data-testid': 'progress', 'data-loading': String(props.loading) }, props.loadingText),
})

export const LightboxStub = defineComponent({
  name: 'VueEasyLightbox',
  props: { visible: Boolean, imgs: { type: Array, default: () => [] } },
  // The image addresses become one text joined by blanks, so a test can compare them without
  // loading an image.
  setup: (props) => () => h('div', { 'data-testid': 'lightbox', 'data-visible': String(props.visible) }, (props.imgs as string[]).join(' ')),
})

export interface MountOptions {
  props: Record<string, unknown>
  provide?: Record<string, unknown>
  route?: string
  uuid?: string
}

/**
 * The wrapper is attached to the document body, so the caller has to unmount it.
 */
export async function mountWith(component: Component, options: MountOptions) {
  const pinia = createPinia()
  // Makes this store instance the current one for code that asks for a store outside a component.
  setActivePinia(pinia)
  // The single route matches any path, so a test may pass whichever one it needs.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] })
  await router.push(options.route ?? '/file-manager/file-list')
  if (options.uuid) {
    const { usePermissionStore } = await import('@/store/modules/permission')
    // Set before the mount, so the component's setup already finds it.
    usePermissionStore(pinia).uuid = options.uuid
  }
  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [createControlKit(), i18n, pinia, router],
      provide: options.provide,
      components: { VProgressMessage: ProgressStub, VueEasyLightbox: LightboxStub },
      stubs: { CodeEditor: CodeEditorStub },
    },
  })
  await flushPromises()
  return wrapper
}
