import type { Lang } from '@/plugins/i18n'

/** The ten reasons per language; an index means the same reason in both lists. */
export const REASONS: Readonly<Record<Lang, readonly string[]>> = {
  en: [
    'Activation of User Account',
    'New Feature or Plugin',
    'Report Bug',
    'Download Public Datasets or Databases',
    'Standard Pipelines Analysis',
    'Cooperation of Scientific Projects',
    'Commercial Licensing',
    'Join Us',
    'Submit Application',
    'Request Priviate SFTP Account',
  ],
  zh_cn: [
    '用户激活',
    '新特性或新插件',
    '报告 Bug',
    '下载公共数据集',
    '标准流程分析',
    '科研项目合作',
    '商业授权',
    '加入我们',
    '提交应用',
    '请求私有 SFTP 账号',
  ],
}

const ACTIVATION = 0
const REPORT_BUG = 2
const SUBMIT_APPLICATION = 8

export type FeedbackRequest = 'activation' | 'hook' | 'contact'

/** The reason's place in the lists, whichever language it was chosen in; -1 for none. */
export function reasonIndex(mode: unknown): number {
  if (typeof mode !== 'string') return -1
  const en = REASONS.en.indexOf(mode)
  return en >= 0 ? en : REASONS.zh_cn.indexOf(mode)
}

/** Where a reason's form goes: the activation mail, the feedback hook or the contact mail. */
export function requestOf(mode: unknown): FeedbackRequest | null {
  const index = reasonIndex(mode)
  if (index < 0) return null
  if (index === ACTIVATION) return 'activation'
  return index <= REPORT_BUG ? 'hook' : 'contact'
}

export const isActivation = (mode: unknown) => reasonIndex(mode) === ACTIVATION
export const isReportBug = (mode: unknown) => reasonIndex(mode) === REPORT_BUG
export const isSubmitApplication = (mode: unknown) => reasonIndex(mode) === SUBMIT_APPLICATION

const SUBMIT_TEMPLATES: Readonly<Record<Lang, string>> = {
  en: 'Please provide the link of an archive of Quorix (Tamsel) plugin or Shiny application: <Github or Quorix (Tamsel) download link>',
  zh_cn:
    '请提供 Quorix (Tamsel) 插件或 Shiny 应用代码压缩包路径：公共网址或 Quorix (Tamsel) 文件系统下载路径:\n <Github 或者 Quorix 文件下载链接>',
}

export function submitTemplate(lang: Lang): string {
  return SUBMIT_TEMPLATES[lang]
}
