/*
 * Exercises the plain functions behind the card layout without mounting it: which result tabs
 * appear, which preview panel a task's output opens, whether required tables are filled, and how
 * table headers reach the column selectors. Most cases pass in an object and read the same object
 * afterwards, because the functions change their arguments in place. The last test alone needs a
 * Pinia store and an effect scope, as it counts reactions to a store action.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useTaskStore } from '@/store/modules/task'
import { checkTextArea } from '@/views/basic/components/card-layout/check-text-area'
import { applyTaskOutput, emptyPreviewState, SHOW_FLAGS, type TaskOutput } from '@/views/basic/components/card-layout/preview-state'
import { chooseTabs } from '@/views/basic/components/card-layout/result-tabs'
import { columnNames, syncColumns } from '@/views/basic/components/card-layout/table-columns'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'
import { onTableReload } from '@/views/basic/components/table-reload'

/**
 * Applies the output to a fresh state and returns the names of the raised flags in the order of
 * SHOW_FLAGS, so an expected list must use that order too.
 */
function shown(output: TaskOutput): string[] {
  const state = emptyPreviewState()
  applyTaskOutput(state, output, emptyPreviewState())
  return SHOW_FLAGS.filter((flag) => state[flag])
}

describe('result tabs', () => {
  it.each([
    [true, 2, ['history', 'preview', 'discuss']],
    [true, 0, ['preview', 'discuss']],
    [false, 1, ['history', 'discuss']],
    [false, 0, ['discuss']],
  ])('previewOK %s with %d tasks gives %j', (previewOK, count, tabs) => {
    expect(chooseTabs(previewOK, count)).toEqual(tabs)
  })
})

describe('setPreview', () => {
  // The rows fix the precedence: a picture hides everything else, pdf and html may show together,
  // html hides xlsx, and a log shows only when none of these is there. An empty list counts as
  // absent, so png: [] with a log still opens the log.
  it.each([
    ['a picture beats everything', { png: 'a.png', pdf: 'a.pdf', html: 'a.html', xlsx: 'a.xlsx', log: 'l' }, ['showImage']],
    ['a jpeg alone is a picture', { jpeg: 'a.jpg' }, ['showImage']],
    ['pdf and html without picture', { pdf: 'a.pdf', html: 'a.html' }, ['showPdf', 'showHtml']],
    ['pdf alone', { pdf: ['a.pdf'] }, ['showPdf']],
    ['html beats xlsx', { html: 'a.html', xlsx: 'a.xlsx' }, ['showHtml']],
    ['xlsx alone', { xlsx: 'a.xlsx', svg: 'a.svg' }, ['showXlsx']],
    ['only a log', { log: 'task.log' }, ['showLog']],
    ['empty lists are not set', { png: [], pdf: [], log: 'l' }, ['showLog']],
  ])('%s', (_why, output, flags) => {
    expect(shown(output as TaskOutput)).toEqual(flags)
  })

  it('keeps the error text and the log of a failed task', () => {
    const state = emptyPreviewState()
    applyTaskOutput(state, { log: 'task.log', err: 'failed', basedir: '/task' }, emptyPreviewState())
    expect(state).toMatchObject({ showLog: true, err: 'failed', log: 'task.log', basedir: '/task' })
  })

  it('turns a one-path list into the path, in the TaskOutput too, and keeps longer lists', () => {
    const state = emptyPreviewState()
    // The one-entry png list is unwrapped both in the state and in the output object the caller
    // handed in. The tif list also has one entry yet stays a list, so unwrapping does not cover
    // every member.
    const output: TaskOutput = { png: ['a.png'], pdf: ['a.pdf', 'b.pdf'], tif: ['a.tif'] }
    applyTaskOutput(state, output, emptyPreviewState())
    expect(state.png).toBe('a.png')
    expect(output.png).toBe('a.png')
    expect(state.pdf).toEqual(['a.pdf', 'b.pdf'])
    expect(state.tif).toEqual(['a.tif'])
    expect(state.jpeg).toBe('')
  })

  it('starts from the empty state: nothing of an earlier result stays', () => {
    const state = emptyPreviewState()
    applyTaskOutput(state, { png: 'a.png', err: 'old', svg: 'a.svg' }, emptyPreviewState())
    // The second output names only a pdf, so png, svg and err must come back empty from the third
    // argument; merging into the old state would leave showImage raised beside showPdf.
    applyTaskOutput(state, { pdf: 'b.pdf' }, emptyPreviewState())
    expect(state).toMatchObject({ png: '', svg: '', err: '', showImage: false, showPdf: true })
  })
})

describe('checkTextArea', () => {
  const ui = { data: { a: { type: 'quorix-textarea', required: true }, b: { type: 'quorix-textarea', required: true }, c: { type: 'quorix-textarea' } } }
  const params = (textarea: Record<string, string>, files: Record<string, unknown> = {}): ParamModel => ({ textarea, config: { general: {}, data: files } })

  // An empty table fails only if the layout marks it required and no server file stands in for it.
  // In the third row b has a file but a has none, so one satisfied table must not excuse another;
  // an empty file list counts as no file.
  it.each([
    ['every required table filled', params({ a: 'x', b: 'y', c: '' }), true],
    ['a required table empty but with a server file', params({ a: '', b: 'y' }, { a: { value: 'f.txt', link: 'l' } }), true],
    ['the first required table empty without file, the second with one', params({ a: '', b: '' }, { b: { value: 'f.txt' } }), false],
    ['an empty table that is not required', params({ a: 'x', b: 'y', c: '' }), true],
    ['an empty table without layout entry', params({ a: 'x', b: 'y', z: '' }), true],
    ['a required table whose file list is empty', params({ a: 'x', b: '' }, { b: { value: [] } }), false],
  ])('%s: %s', (_why, model, expected) => {
    expect(checkTextArea(model, ui)).toBe(expected)
  })
})

describe('column names follow the tables', () => {
  it('gives every selector of a table its own copy of the header and clears it with the table', () => {
    const header: Record<string, string[]> = { datTable: [] }
    const options = { datTable: [{ options: [] as string[] }, { options: [] as string[] }] }
    syncColumns({ datTable: 'gene\tM1\tM2\nA\t1\t2' }, header, options)
    expect(header.datTable).toEqual(['gene', 'M1', 'M2'])
    expect(options.datTable[0].options).toEqual(['gene', 'M1', 'M2'])
    // Equal content is not enough: with one shared array, a change to the options of one selector
    // would show up in the other.
    expect(options.datTable[0].options).not.toBe(options.datTable[1].options)
    syncColumns({ datTable: '' }, header, options)
    expect(options.datTable[1].options).toEqual([])
  })

  it.each([
    ['', []],
    ['only\theader', ['only', 'header']],
    ['a\tb\n', ['a', 'b']],
  ])('%j has the columns %j', (text, names) => {
    expect(columnNames(text)).toEqual(names)
  })
})

describe('table editors reload on every toggle', () => {
  it('sees two toggles made in one tick', () => {
    setActivePinia(createPinia())
    let reloads = 0
    const scope = effectScope()
    // The callback registers inside a scope because no component is there to own it; stopping the
    // scope at the end removes it.
    scope.run(() => onTableReload(() => (reloads += 1)))
    const task = useTaskStore()
    task.changeRenderUITable()
    // Both calls happen before any tick passes. A watcher batched per tick would run at most once
    // here, so a count of 2 requires a reaction to each call.
    task.changeRenderUITable()
    expect(reloads).toBe(2)
    scope.stop()
  })
})
