import type { MessageCompiler, MessageContext } from 'vue-i18n'
import { formatMessage } from './message-format'

/**
 * The translator's compiler: `{name}` and `{0}` substitution and nothing else. Texts hold
 * "@", "|", braces and markup that the stock compiler reads as syntax, and the pages' CSP
 * forbids evaluating code, so messages are never turned into code.
 */
export const messageCompiler: MessageCompiler = (message, context) => {
  if (typeof message !== 'string') return () => context.key
  return (ctx: MessageContext) => formatMessage(message, ctx.values)
}
