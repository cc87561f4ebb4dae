import type CodeMirrorNamespace from 'codemirror'

export type CodeMirrorLib = typeof CodeMirrorNamespace

let loading: Promise<CodeMirrorLib> | undefined

/**
 * The editor library with the modes (R, JSON/script, Markdown), add-ons (folding, active
 * line, matching marks, closing brackets and tags, Markdown list continuation) and themes
 * ("mbo", "hopscotch") the pages name; loaded on first use.
 */
export function loadCodeMirror(): Promise<CodeMirrorLib> {
  loading ??= (async () => {
    const { default: CodeMirror } = await import('codemirror')
    await Promise.all([
      import('codemirror/lib/codemirror.css'),
      import('codemirror/theme/mbo.css'),
      import('codemirror/theme/hopscotch.css'),
      import('codemirror/addon/fold/foldgutter.css'),
      import('codemirror/addon/search/matchesonscrollbar.css'),
      import('codemirror/mode/r/r'),
      import('codemirror/mode/javascript/javascript'),
      import('codemirror/mode/markdown/markdown'),
      import('codemirror/addon/fold/foldcode'),
      import('codemirror/addon/fold/foldgutter'),
      import('codemirror/addon/fold/brace-fold'),
      import('codemirror/addon/fold/indent-fold'),
      import('codemirror/addon/fold/markdown-fold'),
      import('codemirror/addon/selection/active-line'),
      import('codemirror/addon/edit/matchbrackets'),
      import('codemirror/addon/edit/closebrackets'),
      import('codemirror/addon/fold/xml-fold'),
      import('codemirror/addon/edit/closetag'),
      import('codemirror/addon/edit/continuelist'),
      import('codemirror/addon/search/searchcursor'),
      import('codemirror/addon/scroll/annotatescrollbar'),
      import('codemirror/addon/search/matchesonscrollbar'),
      import('codemirror/addon/search/match-highlighter'),
    ])
    return CodeMirror
  })()
  return loading
}
