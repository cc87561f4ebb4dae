import { isRecord } from '@/utils/object'

export type MessageLeaf = string | number | boolean
export type MessageValue = MessageLeaf | readonly MessageValue[] | MessageRecord
export interface MessageRecord {
  readonly [key: string]: MessageValue
}

/** One language's tree: everything hangs under `messages`. */
export interface MessageTree {
  readonly messages: MessageRecord
}

export function isMessageRecord(value: unknown): value is MessageRecord {
  return isRecord(value)
}

/**
 * The value at a dotted key ("messages.common.search"), or undefined. Own members only,
 * so "constructor" or "__proto__" never resolve. Keys may hold "-" and "/".
 */
export function resolveMessagePath(tree: MessageTree, key: string): MessageValue | undefined {
  let node: MessageValue | MessageTree = tree
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, MessageValue>)[part]
  }
  return node as MessageValue
}
