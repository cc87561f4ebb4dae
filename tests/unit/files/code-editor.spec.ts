/*
 * Mounts the real editor component and compares its props and events with the CodeMirror instance
 * inside it. Text is followed in both directions, options from the props to the editor.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CodeEditor from '@/components/base/code-editor/CodeEditor.vue'
import { stubTextRanges } from '../support/text-ranges'

// Must come before the first mount, because CodeMirror measures text through DOM ranges.
stubTextRanges()

async function mounted(props: Record<string, unknown>) {
  const wrapper = mount(CodeEditor, { props, attachTo: document.body })
  // The instance may appear only some time after mounting, so tests wait for it before using `cm`.
  await vi.waitFor(() => expect((wrapper.vm as unknown as { editor: unknown }).editor).toBeTruthy())
  await flushPromises()
  return { wrapper, cm: (wrapper.vm as unknown as { editor: import('codemirror').Editor }).editor }
}

describe('the code editor', () => {
  it('shows its text, reports edits and takes new text from outside', async () => {
    const { wrapper, cm } = await mounted({ modelValue: 'x <- 1', options: { mode: 'r', theme: 'mbo', tabSize: 4, foldGutter: true, styleActiveLine: true } })
    expect(cm.getValue()).toBe('x <- 1')
    expect(cm.getOption('theme')).toBe('mbo')
    expect(cm.getMode().name).toBe('r')
    // The line-number gutter is there without being asked for; `foldGutter` adds the second.
    expect(cm.getOption('gutters')).toEqual(['CodeMirror-linenumbers', 'CodeMirror-foldgutter'])
    cm.setValue('y <- 2')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['y <- 2'])
    await wrapper.setProps({ modelValue: 'z <- 3' })
    expect(cm.getValue()).toBe('z <- 3')
    wrapper.unmount()
  })

  it('follows changed options, such as read-only', async () => {
    const { wrapper, cm } = await mounted({ modelValue: '{}', options: { mode: 'application/json', readOnly: false } })
    await wrapper.setProps({ options: { mode: 'application/json', readOnly: true } })
    expect(cm.getOption('readOnly')).toBe(true)
    wrapper.unmount()
    // The wrapper was attached to the body, so leftover editor markup would show up here.
    expect(document.querySelector('.CodeMirror')).toBeNull()
  })
})
