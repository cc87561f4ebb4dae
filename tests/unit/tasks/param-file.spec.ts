/*
 * Covers two ways of filling a tool page's parameters, from an exported file and from a finished
 * task's history, along with the export itself. Both change the given `ParamModel` in place, so
 * each test takes a new one from `page`. They share one rule: a member is replaced whole if the
 * page has it too, and the login comes from the caller, not from the file. The history tests also
 * move output paths to the folder named in the download link.
 */
import { describe, expect, it } from 'vitest'
import { importParamFile, paramFileName, paramFileText } from '@/views/basic/components/task/param-file'
import { historyFolderOf, isHistoryFile, rebaseOutput, restoreParams } from '@/views/basic/components/task/history-file'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'

const signedIn = { uuid: 'u-me', token: 'tok-me' }
const signedOut = { uuid: '', token: '' }

/**
 * Builds a new object on every call, so a test may change its own copy and compare it with another
 * untouched one.
 */
function page(): ParamModel {
  return {
    textarea: { datTable: 'a\tb\n1\t2', group: 'g\n1' },
    config: {
      data: { datTable: { value: '', link: '' } },
      dataArg: { datTable: [{ value: 'a' }] },
      general: { taskname: 't1', cmd: '', tmpcode: 'OLD0001', uuid: 'u-me', access_token: 'tok-me', title: 'T' },
      extra: { size: 1 },
    },
  }
}

describe('parameter file names and text', () => {
  it('names the file after the tool and the local time of the export', () => {
    // Month index 0 is written as "01", and single digits are padded: 9:05:07 becomes "09-05-07".
    expect(paramFileName('heatmap', new Date(2024, 0, 31, 9, 5, 7))).toBe('heatmap_2024-01-31-09-05-07.json')
  })

  it('writes the ParamModel in its own order, two blanks per level, never with the login', () => {
    const params = page()
    const text = paramFileText(params)
    expect(text).not.toMatch(/access_token|"uuid"/)
    expect(text.split('\n')[1]).toBe('  "textarea": {')
    // Leaving out `uuid` and `access_token`, which stand between `tmpcode` and `title`, does not
    // disturb the order of the rest.
    expect(Object.keys(JSON.parse(text).config.general)).toEqual(['taskname', 'cmd', 'tmpcode', 'title'])
    // The export must leave the page's own login in place, or the page would lose it after saving
    // a file.
    expect(params.config.general.access_token).toBe('tok-me')
  })
})

describe('importing a parameter file', () => {
  it('replaces only the tables and configuration members both hold, each whole', () => {
    const params = page()
    const file = { textarea: { datTable: 'x\ty', other: 'no' }, config: { extra: { shape: 2 }, dataArg: { datTable: [{ value: 'x' }] }, unknown: 1 } }
    expect(importParamFile(params, JSON.stringify(file), signedIn)).toBe(true)
    expect(params.textarea).toEqual({ datTable: 'x\ty', group: 'g\n1' })
    // Members are not merged: `size` is gone because the file's `extra` holds only `shape`.
    expect(params.config.extra).toEqual({ shape: 2 })
    expect(params.config.dataArg).toEqual({ datTable: [{ value: 'x' }] })
    expect(params.config).not.toHaveProperty('unknown')
  })

  it.each([
    ['signed in', signedIn, { uuid: 'u-me', access_token: 'tok-me' }],
    ['signed out', signedOut, {}],
  ])('takes the login of now, %s, whatever the file says', (_who, login, expected) => {
    const params = page()
    importParamFile(params, JSON.stringify({ config: { general: { taskname: 'from-file', uuid: 'u-other', access_token: 'stolen' } } }), login)
    // `general` is replaced whole, so `cmd`, `tmpcode` and `title` disappear as well. When signed
    // out, neither the file's login nor the page's earlier one remains.
    expect(params.config.general).toEqual({ taskname: 'from-file', ...expected })
  })

  // The first text is not JSON; the other three parse, but not to a plain record.
  it.each([['not json {'], ['[1, 2]'], ['"text"'], ['null']])('changes nothing for %s', (content) => {
    const params = page()
    expect(importParamFile(params, content, signedIn)).toBe(false)
    expect(params).toEqual(page())
  })

  it('reaches no prototype and takes members only in their own shape', () => {
    const params = page()
    // Written as raw text because `JSON.parse` makes "__proto__" an own key, whereas in an object
    // literal it would set the prototype and be lost on stringifying.
    importParamFile(params, '{"__proto__": {"polluted": 1}, "config": {"__proto__": {"x": 1}, "general": "text", "extra": [1]}, "textarea": {"datTable": 5}}', signedIn)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // A text for `general`, a list for `extra` and a number for a table are each skipped, not
    // converted.
    expect(params.config.general.taskname).toBe('t1')
    expect(params.config.extra).toEqual({ size: 1 })
    expect(params.textarea?.datTable).toBe('a\tb\n1\t2')
  })
})

describe('history restore', () => {
  const link = 'http://dl.test/api/file/fetch/?path=/u1/temp/t1/heatmap.history.json'

  it('finds the folder after the last "path=" of the link', () => {
    expect(historyFolderOf(link)).toBe('/u1/temp/t1')
    // The path is decoded before its file name is cut off: "%2Fu1%2Fmy%20dir%2Fx.history.json"
    // leaves "/u1/my dir".
    expect(historyFolderOf('http://dl.test/api/file/fetch/?path=%2Fu1%2Fmy%20dir%2Fx.history.json')).toBe('/u1/my dir')
  })

  it('rebases every output path onto that folder, keeps code, tool and error, and sets the folder', () => {
    const output = { tmpcode: 'T1', tool: 'heatmap', err: '', png: ['/other/a/1.png', '/other/a/2.png'], pdf: '/cluster/apps/quorix/x/p.pdf', log: '/x/task.log', svg: '', html: [], basedir: '/other/a' }
    // Only the file name of each path survives: "/other/a/2.png" becomes "/u1/temp/t1/2.png".
    // Empty texts and lists stay empty, since joining them to the folder would make a path to no
    // file.
    expect(rebaseOutput(output, '/u1/temp/t1')).toEqual({
      tmpcode: 'T1',
      tool: 'heatmap',
      err: '',
      png: ['/u1/temp/t1/1.png', '/u1/temp/t1/2.png'],
      pdf: '/u1/temp/t1/p.pdf',
      log: '/u1/temp/t1/task.log',
      svg: '',
      html: [],
      basedir: '/u1/temp/t1',
    })
  })

  // `textarea` and `config` may be missing, but a `config` that is present must be a record, and a
  // list does not pass as `output`.
  it.each([
    [{ params: {}, output: {} }, true],
    [{ params: { textarea: {}, config: {} }, output: { png: 'a' } }, true],
    [{ params: { config: 'x' }, output: {} }, false],
    [{ output: {} }, false],
    [{ params: {}, output: [] }, false],
    ['text', false],
  ])('%j is a history file: %s', (data, expected) => {
    expect(isHistoryFile(data)).toBe(expected)
  })

  it('replaces the page tables and config members with the task\'s, under the login of now', () => {
    const params = page()
    restoreParams(params, { params: { textarea: { datTable: 'h\t1' }, config: { general: { taskname: 'old', access_token: 'old-token' }, extra: { size: 9 } } }, output: {} }, signedIn)
    // `group` keeps the page's text because the history holds no such table.
    expect(params.textarea).toEqual({ datTable: 'h\t1', group: 'g\n1' })
    // The stored token gives way to the current one, and `uuid` is added although the history has
    // none.
    expect(params.config.general).toEqual({ taskname: 'old', access_token: 'tok-me', uuid: 'u-me' })
    expect(params.config.extra).toEqual({ size: 9 })
  })
})
