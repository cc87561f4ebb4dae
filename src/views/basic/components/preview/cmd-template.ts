/** What the programming-interface editor starts with; it travels as `config.general.cmd` once edited. */
export const CMD_TEMPLATE = [
  '# Not yet execute in R script (just demo view)',
  '# d: a list contain inputed and processed data;',
  '# p: a list contain all plots object;',
  '# wb: object write to xlsx file;',
  '# env: a list contain other useful environment variables.',
  'callback <- function (d, p, wb, env) {',
  ...Array.from({ length: 15 }, () => ''),
  '  return (list(d, p, wb))',
  '}',
].join('\n')

/**
 * CodeMirror settings: the `r` mode, the `mbo` theme, the fold gutter and the active-line style
 * work only where the matching mode, stylesheet and addons are loaded, as naming them here loads
 * nothing.
 */
export const CMD_EDITOR_OPTIONS = {
  mode: 'r',
  tabSize: 4,
  theme: 'mbo',
  lineWrapping: true,
  foldGutter: true,
  lineNumbers: true,
  styleActiveLine: true,
  readOnly: false,
}
