import { messageTree } from '@/locale'
import { isMessageRecord, resolveMessagePath, type MessageValue } from '@/locale/message-tree'

// Read as text, never run; new files are picked up at every run.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '/src/views/**/*.json', '!/src/locale/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

// Keys that one language lacks on purpose. A Chinese-only key shows its key text in English;
// an English-only key shows English in Chinese too.
const CHINESE_ONLY = ['messages.basic.common.colorTheme', 'messages.basic.common.legendSize']
const ENGLISH_ONLY = ['messages.dashboard.running', 'messages.dashboard.finished']
// Records whose keys are captions of their own language.
const PER_LANGUAGE_KEYS = ['messages.pipeline.taskEntryBakup']

// Only keys written as the start of a string: "messages.x", 'messages.x', `messages.${...}`.
const KEY_IN_TEXT = /(?<=["'`])messages\.[A-Za-z0-9_./-]*[A-Za-z0-9_-]/g

function usedKeys(): Map<string, string[]> {
  const uses = new Map<string, string[]>()
  for (const [file, text] of Object.entries(sources)) {
    for (const [key] of text.matchAll(KEY_IN_TEXT)) uses.set(key, [...(uses.get(key) ?? []), file])
  }
  return uses
}

function keyPaths(value: MessageValue, path: string, into: Set<string>): Set<string> {
  into.add(path)
  if (PER_LANGUAGE_KEYS.includes(path)) return into
  if (Array.isArray(value)) value.forEach((item, i) => keyPaths(item, `${path}.${i}`, into))
  else if (isMessageRecord(value)) for (const [key, child] of Object.entries(value)) keyPaths(child, `${path}.${key}`, into)
  return into
}

const resolves = (lang: 'en' | 'zh_cn', key: string) => resolveMessagePath(messageTree(lang), key) !== undefined

describe('message keys', () => {
  const uses = usedKeys()

  it('the scan sees the source', () => {
    expect(uses.get('messages.title')).toContain('/src/plugins/i18n/index.ts')
  })

  it('every key used in the source and in packaged definitions resolves in English', () => {
    const missing = [...uses].filter(([key]) => !CHINESE_ONLY.includes(key) && !resolves('en', key))
    expect(Object.fromEntries(missing)).toEqual({})
  })

  it('every key used resolves in Chinese, unless it is English by design', () => {
    const missing = [...uses].filter(([key]) => !ENGLISH_ONLY.includes(key) && !resolves('zh_cn', key))
    expect(Object.fromEntries(missing)).toEqual({})
  })

  it('both trees hold the same keys but for the one-language ones', () => {
    const en = keyPaths(messageTree('en').messages, 'messages', new Set())
    const zh = keyPaths(messageTree('zh_cn').messages, 'messages', new Set())
    expect([...en].filter((key) => !zh.has(key))).toEqual(ENGLISH_ONLY)
    expect([...zh].filter((key) => !en.has(key))).toEqual(CHINESE_ONLY)
  })

  it.each([...CHINESE_ONLY.map((key) => [key, 'zh_cn']), ...ENGLISH_ONLY.map((key) => [key, 'en'])])(
    'the one-language key %s exists in %s',
    (key, lang) => {
      expect(resolves(lang as 'en' | 'zh_cn', key)).toBe(true)
    },
  )
})
