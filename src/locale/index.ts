import type { Lang } from '@/plugins/i18n/lang-code'
import enRoot from './en.json'
import type { MessageRecord, MessageTree, MessageValue } from './message-tree'
import zhRoot from './zh_cn.json'

export const MESSAGE_SECTIONS = ['common', 'user', 'file', 'basic', 'advance', 'dashboard', 'pipeline', 'home'] as const

const sectionFiles = import.meta.glob<MessageRecord>('./*/*.json', { eager: true, import: 'default' })

function sectionOf(dir: string, lang: Lang): MessageValue {
  const file = sectionFiles[`./${dir}/${lang}.json`]
  if (!file || !Object.hasOwn(file, dir)) {
    throw new Error(`locale/${dir}/${lang}.json is missing or has no "${dir}" record`)
  }
  return file[dir]
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const child of Object.values(value)) deepFreeze(child)
  }
  return value
}

// Frozen: the trees are shared by every page, and a caller sorting a list in place would
// otherwise change it for all of them.
function buildTree(lang: Lang, root: { messages: MessageRecord }): MessageTree {
  const messages: Record<string, MessageValue> = { ...root.messages }
  for (const section of MESSAGE_SECTIONS) messages[section] = sectionOf(section, lang)
  messages.validations = sectionOf('validations', lang)
  return deepFreeze({ messages })
}

export const messageTrees: Readonly<Record<Lang, MessageTree>> = {
  en: buildTree('en', enRoot),
  zh_cn: buildTree('zh_cn', zhRoot),
}
