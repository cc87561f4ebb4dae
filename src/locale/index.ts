import { DEFAULT_LANG, type Lang } from '@/plugins/i18n/lang-code'
import type { MessageRecord, MessageTree, MessageValue } from './message-tree'

export const MESSAGE_SECTIONS = ['common', 'user', 'file', 'basic', 'advance', 'dashboard', 'pipeline', 'home'] as const

// English is every text's fallback and comes with the first page; another language's
// files load when it is first chosen.
const englishFiles = import.meta.glob<MessageRecord>(['./en.json', './*/en.json'], { eager: true, import: 'default' })
const laterFiles: Partial<Record<Lang, Record<string, () => Promise<MessageRecord>>>> = {
  zh_cn: import.meta.glob<MessageRecord>(['./zh_cn.json', './*/zh_cn.json'], { import: 'default' }),
}

type LangFiles = Record<string, MessageRecord>

function sectionOf(files: LangFiles, dir: string, lang: Lang): MessageValue {
  const file = files[`./${dir}/${lang}.json`]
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
function buildTree(lang: Lang, files: LangFiles): MessageTree {
  const root = files[`./${lang}.json`] as { messages?: MessageRecord } | undefined
  if (!root?.messages) throw new Error(`locale/${lang}.json is missing or has no "messages" record`)
  const messages: Record<string, MessageValue> = { ...root.messages }
  for (const section of MESSAGE_SECTIONS) messages[section] = sectionOf(files, section, lang)
  messages.validations = sectionOf(files, 'validations', lang)
  return deepFreeze({ messages })
}

const trees: Partial<Record<Lang, MessageTree>> = { [DEFAULT_LANG]: buildTree(DEFAULT_LANG, englishFiles) }
const loading: Partial<Record<Lang, Promise<MessageTree>>> = {}

async function readFiles(loaders: Record<string, () => Promise<MessageRecord>>): Promise<LangFiles> {
  const entries = await Promise.all(Object.entries(loaders).map(async ([path, load]) => [path, await load()] as const))
  return Object.fromEntries(entries)
}

/** A language's tree once it has loaded; English always. */
export function loadedTree(lang: Lang): MessageTree | undefined {
  return trees[lang]
}

/** A language's tree; throws for one that has not loaded yet. */
export function messageTree(lang: Lang): MessageTree {
  const tree = trees[lang]
  if (!tree) throw new Error(`the "${lang}" messages have not loaded`)
  return tree
}

/** Loads a language's tree once; later calls get the same one. */
export function loadMessageTree(lang: Lang): Promise<MessageTree> {
  const tree = trees[lang]
  if (tree) return Promise.resolve(tree)
  loading[lang] ??= readFiles(laterFiles[lang] ?? {}).then((files) => (trees[lang] = buildTree(lang, files)))
  return loading[lang]
}
