import { loadMessageTree } from '@/locale'
import { resolveMessagePath } from '@/locale/message-tree'

/** Whether a message key that a reply names has a text in both languages. */
export async function resolvesInBothLanguages(key: string): Promise<boolean> {
  const trees = await Promise.all((['en', 'zh_cn'] as const).map((lang) => loadMessageTree(lang)))
  return trees.every((tree) => typeof resolveMessagePath(tree, key) === 'string')
}
