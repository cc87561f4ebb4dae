import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePermissionStore } from '@/store/modules/permission'
import Avatar from '@/views/header/components/Avatar.vue'
import UpdateAvatar from '@/views/header/components/UpdateAvatar.vue'
import { mountWith, settle, startAt } from './support/mount-frame'

/**
 * vi.mock factories run before the module's ordinary declarations, so the values they use have to
 * be created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ uploadAvatar: vi.fn() }))
vi.mock('@/api/user', () => ({ uploadAvatar: api.uploadAvatar }))

const cropper = vi.hoisted(() => ({ replaced: [] as string[], canvas: null as HTMLCanvasElement | null, box: undefined as unknown }))

// jsdom draws nothing: the cropper stands in with a canvas whose PNG is a fixed blob.
vi.mock('@/views/header/components/cropper/CropperBox.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { img: String, options: Object, fixedBox: Object },
    setup(props, { expose }) {
      // The editor calls these on the component instance, so they must be exposed. Moving and
      // turning do nothing, as the canvas is fixed.
      expose({
        getCroppedCanvas: (box: unknown) => {
          cropper.box = box
          return cropper.canvas
        },
        zoom() {},
        rotate() {},
        replace() {},
      })
      return () => h('div', { class: 'cropper-stub', 'data-img': props.img })
    },
  }),
}))

function pngCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  // Set on this one canvas, it hides the inherited method. It calls back at once and gives the
  // blob the type that was asked for, so a test can check that type.
  canvas.toBlob = (done: BlobCallback, type?: string) => done(new Blob(['png'], { type }))
  return canvas
}

let wrapper: VueWrapper
let alert: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('token', 'tok-1')
  // Stored before the mount, so the permission store starts with this avatar.
  localStorage.setItem('avatar', 'https://img.example/old.png')
  api.uploadAvatar.mockReset()
  cropper.canvas = pngCanvas()
  cropper.replaced = []
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  alert.mockRestore()
})

async function mountEditor() {
  const { router, pinia } = await startAt('/')
  wrapper = mountWith(UpdateAvatar, router, pinia)
  await settle()
  // Waits for imports that start while mounting; the settle after it lets the loaded component
  // draw.
  await vi.dynamicImportSettled()
  await settle()
  return wrapper.vm as unknown as { uploadImg(event: Event): Promise<void>; submit(): Promise<void> }
}

function chosen(name: string): Event {
  const input = document.createElement('input')
  input.type = 'file'
  // `files` and an event's `target` cannot simply be assigned, so both are defined as own
  // properties; the event itself is never dispatched. The file type is the same for each name, so
  // the name alone decides.
  Object.defineProperty(input, 'files', { value: [new File(['bytes'], name, { type: 'image/jpeg' })] })
  const event = new Event('change')
  Object.defineProperty(event, 'target', { value: input })
  return event
}

describe('the avatar editor', () => {
  it('starts from the current avatar and uploads the 150 px square under a random PNG name', async () => {
    const editor = await mountEditor()
    expect(wrapper.get('.cropper-stub').attributes('data-img')).toBe('https://img.example/old.png')
    api.uploadAvatar.mockResolvedValue({ ret_code: 0, real_path: 'https://img.example/new.png' })
    await editor.submit()
    const [picture, name] = api.uploadAvatar.mock.calls[0]
    expect((picture as Blob).type).toBe('image/png')
    expect(name).toMatch(/^[A-Za-z0-9]{6}\.png$/)
    expect(cropper.box).toEqual({ width: 150, height: 150 })
    expect(usePermissionStore().avatar).toBe('https://img.example/new.png')
    expect(localStorage.getItem('avatar')).toBe('https://img.example/new.png')
    expect(alert).toHaveBeenCalledWith('Success')
    await settle()
    expect(wrapper.get('.cropper-stub').attributes('data-img')).toBe('https://img.example/new.png')
  })

  it('a chosen ".jpeg" goes up as a PNG under its own name; an upper-case ".JPEG" is ignored', async () => {
    const editor = await mountEditor()
    const url = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
    // The refused name goes first, while the old picture is still shown; after an accepted file,
    // an ignored one could not be told by this check.
    await editor.uploadImg(chosen('me.JPEG'))
    await settle()
    expect(wrapper.get('.cropper-stub').attributes('data-img')).toBe('https://img.example/old.png')
    await editor.uploadImg(chosen('me.jpeg'))
    await settle()
    expect(wrapper.get('.cropper-stub').attributes('data-img')).toBe('blob:picked')
    api.uploadAvatar.mockResolvedValue({ ret_code: 0, real_path: 'https://img.example/me.png' })
    await editor.submit()
    // The file's own name is kept with its '.jpeg' ending, unlike the random '.png' name used when
    // no file was chosen.
    expect(api.uploadAvatar.mock.calls[0][1]).toBe('me.jpeg')
    url.mockRestore()
  })

  it.each([
    ['a refusal', () => api.uploadAvatar.mockResolvedValue({ ret_code: 1, msg: 'no' })],
    ['a failed request', () => api.uploadAvatar.mockRejectedValue(new Error('offline'))],
  ])('%s changes nothing and shows nothing', async (_case, arrange) => {
    const editor = await mountEditor()
    arrange()
    // The rejected upload must be caught inside submit: if it got through, this await would throw
    // and fail the test.
    await editor.submit()
    expect(usePermissionStore().avatar).toBe('https://img.example/old.png')
    expect(alert).not.toHaveBeenCalled()
  })

  it('a picture that cannot be exported uploads nothing', async () => {
    const editor = await mountEditor()
    cropper.canvas = document.createElement('canvas')
    // A browser throws this error for a canvas that holds a picture from another origin. submit
    // has to end normally all the same.
    cropper.canvas.toBlob = () => {
      throw new DOMException('tainted', 'SecurityError')
    }
    await editor.submit()
    expect(api.uploadAvatar).not.toHaveBeenCalled()
  })
})

describe('the avatar menu', () => {
  it('opens on a right click without the system menu', async () => {
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(Avatar, router, pinia)
    await settle()
    const avatar = wrapper.get('.header-avatar')
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    avatar.element.dispatchEvent(event)
    await settle()
    expect(event.defaultPrevented).toBe(true)
    expect(document.querySelector('.avatar-menu')).not.toBeNull()
  })

  it('the feed reader opens the main host page in a new window', async () => {
    // The spy keeps a real window from opening and records the address and the target.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { router, pinia } = await startAt('/')
    wrapper = mountWith(Avatar, router, pinia)
    await settle()
    await wrapper.get('.header-avatar').trigger('click')
    await settle()
    // Searched in the document and not in the wrapper, since the menu is drawn in an overlay
    // outside the component's own element.
    const entry = Array.from(document.querySelectorAll('.avatar-menu .v-list-item')).find((e) => e.textContent?.includes('Tiny RSS')) as HTMLElement
    entry.click()
    expect(open.mock.calls[0][0]).toMatch(/\/ttrss$/)
    expect(open.mock.calls[0][1]).toBe('_blank')
    open.mockRestore()
  })
})
