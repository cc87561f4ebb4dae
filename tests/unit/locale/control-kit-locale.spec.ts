/*
 * Checks that the table's built-in texts come from the language ref handed to the kit and change
 * with it, without a remount.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { VDataTable } from 'vuetify/components'
import { createControlKit } from '@/plugins/vuetify'

/**
 * No items, so the table shows its no-data text.
 */
const Table = defineComponent(() => () => h(VDataTable, { headers: [{ title: 'Name', key: 'name' }], items: [] }))

describe('the control kit\'s own texts', () => {
  it('follow the interface language, switching with it', async () => {
    const language = ref('zh_cn')
    const wrapper = mount(Table, { global: { plugins: [createControlKit(language)] } })
    expect(wrapper.text()).toContain('没有数据')
    expect(wrapper.text()).toContain('每页数目：')
    language.value = 'en'
    // Vue re-renders on the next tick, not on assignment.
    await nextTick()
    expect(wrapper.text()).toContain('No data available')
    expect(wrapper.text()).toContain('Items per page:')
    wrapper.unmount()
  })
})
