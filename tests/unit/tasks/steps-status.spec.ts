/*
 * Checks the plain functions behind the steps view: reading a status file into step records,
 * picking the step to open, and deriving titles and log paths. Parsed records feed the choice of
 * step, and one case runs both in sequence.
 */
import { describe, expect, it } from 'vitest'
import { allStepsDone, parseLabel, parseStatusFile, stepLogPath, stepToOpen, type StepRecord } from '@/views/basic/components/steps/status-file'

const steps = (...status: number[]): StepRecord[] => status.map((s, i) => ({ id: `s${i}`, label: '', status: s }))

describe('the status file', () => {
  it('reads element i of the three lists as step i; one-element lists count as their element', () => {
    const file = { id: [['a'], 'b'], label: ['en:A;zh_cn:甲', ['en:B']], status: [[2], 1] }
    expect(parseStatusFile(file)).toEqual([
      { id: 'a', label: 'en:A;zh_cn:甲', status: 2 },
      { id: 'b', label: 'en:B', status: 1 },
    ])
  })

  // Unusable data gives null instead of an exception, so callers need their own fallback, such as
  // an empty list.
  it.each([null, 'text', { label: [] }, [1]])('%j is no status file', (data) => {
    expect(parseStatusFile(data)).toBeNull()
  })
})

describe('which step opens', () => {
  // Positions count from 1. In [3, 1, 0] the step with status 1 wins over the earlier 3; in [2, 3,
  // 2] the 3 opens. Three finished steps open 4, one past the last, and all zeros return the
  // second argument, 7.
  it.each([
    { status: [2, 1, 0], open: 2, summaryDone: false },
    { status: [2, 3, 2], open: 2, summaryDone: false },
    { status: [2, 2, 2], open: 4, summaryDone: true },
    { status: [3, 1, 0], open: 2, summaryDone: false },
    { status: [0, 0, 0], open: 7, summaryDone: false },
  ])('status $status opens step $open', ({ status, open, summaryDone }) => {
    expect(stepToOpen(steps(...status), 7)).toBe(open)
    expect(allStepsDone(steps(...status))).toBe(summaryDone)
  })

  it('status written as one-element lists behaves the same', () => {
    const parsed = parseStatusFile({ id: ['a', 'b', 'c'], label: ['', '', ''], status: [[2], [1], [0]] })
    expect(stepToOpen(parsed ?? [], 1)).toBe(2)
  })
})

describe('step titles', () => {
  // Spaces around language keys and titles are dropped, and a label without a language prefix
  // serves both languages.
  it.each([
    ['en:Kallsito Count;zh_cn: Kallsito 计数', 'en', 'Kallsito Count'],
    ['en:Kallsito Count;zh_cn: Kallsito 计数', 'zh_cn', 'Kallsito 计数'],
    ['en : Count ; zh_cn : 计数', 'zh_cn', '计数'],
    ['en:Time: 10 s', 'en', 'Time'],
    ['Plain title', 'en', 'Plain title'],
    ['Plain title', 'zh_cn', 'Plain title'],
    ['', 'en', ''],
  ])('%j in %s gives %j', (label, lang, title) => {
    expect(parseLabel(label, lang)).toBe(title)
  })
})

describe('step logs', () => {
  // An id must be a single file name inside the log folder, so separators, ".." and an empty id
  // give an empty path. Spaces are kept.
  it.each([
    ['kallsito-count', '/u/temp/t1/log/kallsito-count.log'],
    ['deseq2 norm', '/u/temp/t1/log/deseq2 norm.log'],
    ['../../etc/passwd', ''],
    ['a/b', ''],
    ['a\\b', ''],
    ['..', ''],
    ['', ''],
  ])('the step id %j has the log %j', (id, path) => {
    expect(stepLogPath('/u/temp/t1/', id)).toBe(path)
  })
})
