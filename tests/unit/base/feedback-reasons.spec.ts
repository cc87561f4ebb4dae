/*
 * Checks that a feedback reason leads to the same request and the same special cases whether it is
 * given in English or Chinese, and that other values lead to none.
 */
import { describe, expect, it } from 'vitest'
import { isActivation, isReportBug, isSubmitApplication, REASONS, requestOf, submitTemplate } from '@/views/footer/feedback/feedback-reasons'

/**
 * Entry i belongs to reason i in both languages, so the two lists in REASONS must keep the same
 * order: index 0 is activation, 1 and 2 are hook, the rest contact.
 */
const routes = ['activation', 'hook', 'hook', 'contact', 'contact', 'contact', 'contact', 'contact', 'contact', 'contact']

describe('feedback reasons', () => {
  it.each(REASONS.en.flatMap((en, i) => [[en, routes[i]], [REASONS.zh_cn[i], routes[i]]]))('%s goes to the %s request', (mode, request) => {
    expect(requestOf(mode)).toBe(request)
  })

  // Matching is exact: one text differs in a single letter's case, another lacks a space. Null and
  // numbers give null too instead of throwing.
  it.each([[''], ['Report bug'], ['报告Bug'], [null], [2]])('%j is no reason', (mode) => {
    expect(requestOf(mode)).toBeNull()
  })

  it.each([
    ['Activation of User Account', [true, false, false]],
    ['用户激活', [true, false, false]],
    ['Report Bug', [false, true, false]],
    ['报告 Bug', [false, true, false]],
    ['Submit Application', [false, false, true]],
    ['提交应用', [false, false, true]],
    ['Join Us', [false, false, false]],
  ])('%s is recognised in either language', (mode, [activation, bug, application]) => {
    expect([isActivation(mode), isReportBug(mode), isSubmitApplication(mode)]).toEqual([activation, bug, application])
  })

  it('the Chinese application template breaks the line before its placeholder', () => {
    expect(submitTemplate('zh_cn').split('\n')).toEqual([
      '请提供 Quorix (Tamsel) 插件或 Shiny 应用代码压缩包路径：公共网址或 Quorix (Tamsel) 文件系统下载路径:',
      ' <Github 或者 Quorix 文件下载链接>',
    ])
  })
})
