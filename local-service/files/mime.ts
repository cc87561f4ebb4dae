/*
 * Maps a file name to a MIME type by its last extension alone; the content is not read.
 */
import path from 'node:path'

// Text kinds get a text type: the file manager offers no viewer for "application/octet-stream".
const TYPES: Record<string, string> = {
  '.csv': 'text/csv',
  '.tsv': 'text/tab-separated-values',
  '.txt': 'text/plain',
  '.log': 'text/plain',
  '.maf': 'text/plain',
  '.vcf': 'text/plain',
  '.avinput': 'text/plain',
  '.seg': 'text/plain',
  '.bed': 'text/plain',
  '.r': 'text/plain',
  '.md': 'text/markdown',
  '.json': 'application/json',
  '.js': 'text/javascript',
  '.xml': 'application/xml',
  '.html': 'text/html',
  '.htm': 'text/html',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.gz': 'application/gzip',
  '.zip': 'application/zip',
}

export function mimeTypeOf(name: string): string {
  // The keys are lower case, so "A.CSV" is found as ".csv". "x.vcf.gz" counts as ".gz", hence gzip
  // rather than text. A name without an extension, or one not in the table, gets the binary type.
  return TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream'
}
