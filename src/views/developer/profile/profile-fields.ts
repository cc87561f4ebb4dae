/*
 * Holds the validation rules of the profile fields and the option sets of two text editors.
 */
import { namedRules } from '@/views/footer/feedback/named-rules'

/** The fields' rules; a field is named in its message by its label. */
export const profileRules = {
  name: namedRules('required|max:40', 'messages.common.name'),
  teamname: namedRules('required|max:40', 'messages.common.teamname'),
  oneintro: namedRules('required', 'messages.common.oneintro'),
  markdown: namedRules('required', 'messages.common.homepageDisplay'),
}

/**
 * Spread first into both option sets, so a key written after it wins there, and a change here
 * reaches both editors.
 */
const COMMON_EDITOR = { tabSize: 4, lineWrapping: true, foldGutter: true, styleActiveLine: true, readOnly: false }

export const editorOptions = {
  ...COMMON_EDITOR,
  mode: 'markdown',
  theme: 'hopscotch',
  lineNumbers: true,
  matchBrackets: true,
  autoCloseBrackets: true,
  autoCloseTags: true,
  extraKeys: { Enter: 'newlineAndIndentContinueMarkdownList' },
}

/**
 * Bracket matching, tag closing and the Enter key's list continuation stay with the Markdown set.
 */
export const olderEditorOptions = { ...COMMON_EDITOR, mode: 'r', theme: 'mbo', lineNumbers: false }
