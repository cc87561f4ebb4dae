/*
 * Checks when a form still counts as holding the parameters of a given task. The task's code in
 * `general.tmpcode` ties the form to a task, whether a submission or a restore wrote it. Each test
 * sets the code, waits a tick, changes the form and then asks `holds`.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { createTaskForm } from '@/views/basic/components/card-layout/task-form'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'

type Page = ReturnType<typeof page>['params']

function page() {
  const params = reactive({
    textarea: { datTable: 'gene\tM1\nA\t1' },
    config: {
      data: { datTable: { value: '', link: '' } },
      dataArg: { datTable: [{ value: 'gene' }] },
      general: { title: 'Heatmap', uuid: 'u-1', access_token: 'tok-1' } as Record<string, unknown>,
      extra: { size: 1 },
    },
  })
  // The scope gives the form's reactive effects an owner, as a component's setup would.
  const form = effectScope().run(() => createTaskForm(() => params as unknown as ParamModel))!
  return { params, form }
}

/** As a submission does: the task's code written into the form that is sent. */
async function submitAs(params: Page, tmpcode: string) {
  params.config.general.tmpcode = tmpcode
  // Effects that watch the code run after this tick; an edit made before it could be taken for
  // part of the submission.
  await nextTick()
}

describe('whether the form holds a task\'s own parameters', () => {
  it.each([
    ['untouched since the submission', () => {}, true],
    ['after a signed-in user\'s token changed', (p: Page) => (p.config.general.access_token = 'tok-2'), true],
    ['after a table was edited', (p: Page) => (p.textarea.datTable = 'gene\tM2'), false],
    ['after a selector was changed', (p: Page) => (p.config.dataArg.datTable[0].value = 'M1'), false],
    ['after an extra parameter was changed', (p: Page) => (p.config.extra.size = 2), false],
  ])('%s', async (_case, change, holds) => {
    const { params, form } = page()
    await submitAs(params, 'abc1234')
    change(params)
    // No tick passes after the change, so the answer must reflect the form as it is now. A new
    // access token is left out of the comparison: going from tok-1 to tok-2 still gives true.
    expect(form.holds('abc1234')).toBe(holds)
  })

  it('holds only the task it was last filled for, and none before', async () => {
    const { params, form } = page()
    expect(form.holds('')).toBe(false)
    expect(form.holds('abc1234')).toBe(false)
    await submitAs(params, 'abc1234')
    await submitAs(params, 'def5678')
    expect(form.holds('abc1234')).toBe(false)
    expect(form.holds('def5678')).toBe(true)
  })

  it('holds a task restored from its history file, and again once a change is undone', async () => {
    const { params, form } = page()
    // a restore replaces the tables and whole configuration members, the task's code among them
    params.textarea.datTable = 'gene\tM9\nB\t2'
    // `general` is replaced as a whole object, so the form must notice the new code without
    // relying on the old object.
    params.config.general = { title: 'Restored', tmpcode: 'hist001', uuid: 'u-1', access_token: 'tok-1' }
    params.config.extra = { size: 4 }
    await nextTick()
    expect(form.holds('hist001')).toBe(true)
    params.config.general.title = 'Mine'
    expect(form.holds('hist001')).toBe(false)
    // Setting the title back makes the contents equal again, so the answer follows the values and
    // not whether an edit ever took place.
    params.config.general.title = 'Restored'
    expect(form.holds('hist001')).toBe(true)
  })
})
