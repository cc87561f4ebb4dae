/** Types a picker's extensions stand for, to narrow the system's file chooser. */
const MIME_TYPES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['text/html', ['html', 'htm', 'shtml']],
  ['text/css', ['css']],
  ['text/xml', ['xml']],
  ['image/gif', ['gif']],
  ['image/jpeg', ['jpeg', 'jpg']],
  ['application/javascript', ['js']],
  ['application/atom+xml', ['atom']],
  ['application/rss+xml', ['rss']],
  ['text/mathml', ['mml']],
  ['text/plain', ['txt', 'csv', 'maf', 'vcf', 'md', 'tsv']],
  ['text/vnd.sun.j2me.app-descriptor', ['jad']],
  ['text/vnd.wap.wml', ['wml']],
  ['text/x-component', ['htc']],
  ['image/png', ['png']],
  ['image/svg+xml', ['svg', 'svgz']],
  ['image/tiff', ['tif', 'tiff']],
  ['image/vnd.wap.wbmp', ['wbmp']],
  ['image/webp', ['webp']],
  ['image/x-icon', ['ico']],
  ['image/x-jng', ['jng']],
  ['image/x-ms-bmp', ['bmp']],
  ['font/woff', ['woff']],
  ['font/woff2', ['woff2']],
  ['application/java-archive', ['jar', 'war', 'ear']],
  ['application/json', ['json']],
  ['application/mac-binhex40', ['hqx']],
  ['application/msword', ['doc']],
  ['application/pdf', ['pdf']],
  ['application/postscript', ['ps', 'eps', 'ai']],
  ['application/rtf', ['rtf']],
  ['application/vnd.apple.mpegurl', ['m3u8']],
  ['application/vnd.google-earth.kml+xml', ['kml']],
  ['application/vnd.google-earth.kmz', ['kmz']],
  ['application/vnd.ms-excel', ['xls', 'xlsx']],
  ['application/vnd.ms-fontobject', ['eot']],
  ['application/vnd.ms-powerpoint', ['ppt']],
  ['application/vnd.oasis.opendocument.graphics', ['odg']],
  ['application/vnd.oasis.opendocument.presentation', ['odp']],
  ['application/vnd.oasis.opendocument.spreadsheet', ['ods']],
  ['application/vnd.oasis.opendocument.text', ['odt']],
  ['application/vnd.wap.wmlc', ['wmlc']],
  ['application/x-7z-compressed', ['7z']],
  ['application/x-cocoa', ['cco']],
  ['application/x-java-archive-diff', ['jardiff']],
  ['application/x-java-jnlp-file', ['jnlp']],
  ['application/x-makeself', ['run']],
  ['application/x-perl', ['pl', 'pm']],
  ['application/x-pilot', ['prc', 'pdb']],
  ['application/x-rar-compressed', ['rar']],
  ['application/x-redhat-package-manager', ['rpm']],
  ['application/x-sea', ['sea']],
  ['application/x-shockwave-flash', ['swf']],
  ['application/x-stuffit', ['sit']],
  ['application/x-tcl', ['tcl', 'tk']],
  ['application/x-x509-ca-cert', ['der', 'pem', 'crt']],
  ['application/x-xpinstall', ['xpi']],
  ['application/xhtml+xml', ['xhtml']],
  ['application/xspf+xml', ['xspf']],
  ['application/zip', ['zip']],
  ['application/octet-stream', ['Rdata', 'rds', 'bin', 'exe', 'dll', 'deb', 'dmg', 'iso', 'img', 'msi', 'msp', 'msm']],
  ['audio/midi', ['mid', 'midi', 'kar']],
  ['audio/mpeg', ['mp3']],
  ['audio/ogg', ['ogg']],
  ['audio/x-m4a', ['m4a']],
  ['audio/x-realaudio', ['ra']],
  ['video/3gpp', ['3gpp', '3gp']],
  ['video/mp2t', ['ts']],
  ['video/mp4', ['mp4']],
  ['video/mpeg', ['mpeg', 'mpg']],
  ['video/quicktime', ['mov']],
  ['video/webm', ['webm']],
  ['video/x-flv', ['flv']],
  ['video/x-m4v', ['m4v']],
  ['video/x-mng', ['mng']],
  ['video/x-ms-asf', ['asx', 'asf']],
  ['video/x-ms-wmv', ['wmv']],
  ['video/x-msvideo', ['avi']],
]

/** The types whose extensions are in the list, joined with commas, once per matching extension. */
export function mimeTypesFor(extensions: readonly string[]): string {
  // The set folds repeated input, so ['png', 'png'] gives image/png once. Matching is exact and
  // minds case: 'PNG' finds nothing, and 'Rdata' needs its capital.
  const wanted = new Set(extensions)
  const types: string[] = []
  // The table's order decides the result's order, not the caller's: ['png', 'html'] gives
  // "text/html,image/png".
  for (const [type, exts] of MIME_TYPES) {
    // There is no break after a match, so ['jpg', 'jpeg'] pushes image/jpeg twice; chooserAccept
    // removes such repeats.
    for (const ext of exts) if (wanted.has(ext)) types.push(type)
  }
  // Extensions missing from the table add nothing, and with no match at all the result is "".
  return types.join(',')
}

/**
 * What the chooser offers for a picker's extensions: the types, and the extensions
 * themselves, since several kinds (maf, avinput, seg) have no type of their own.
 */
export function chooserAccept(extensions: readonly string[] | null | undefined): string | undefined {
  // Leading dots go, however many, because the table spells its extensions without them; inner
  // dots stay, so '.tar.gz' becomes 'tar.gz'. An entry that is empty or only dots ends as "" and
  // is filtered out, and a null list counts as empty.
  const exts = (extensions ?? []).map((ext) => ext.replace(/^\.+/, '')).filter(Boolean)
  // A list such as ['.'] ends here too, since nothing is left of it after the filter.
  if (exts.length === 0) return undefined
  const types = mimeTypesFor(exts)
  // The check on types is needed because ''.split(',') yields [''], which would put an empty entry
  // at the front. A Set keeps first occurrences in insertion order, so types precede extensions:
  // ['.jpg', 'jpeg', 'maf'] gives "image/jpeg,text/plain,.jpg,.jpeg,.maf", while ['seg'] gives
  // just ".seg".
  return [...new Set([...(types ? types.split(',') : []), ...exts.map((ext) => `.${ext}`)])].join(',')
}
