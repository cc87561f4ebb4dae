import multer from 'multer'

/** Fields carry whole files as text ("code") or Base64 ("binary"). */
const FIELD_LIMIT = 64 * 1024 * 1024

/**
 * Multipart parsing as the service does it. File names in the part headers are read as
 * UTF-8, so that "基因表达.csv" keeps its name (the parser's default would read Latin-1).
 */
export function multipart(options: multer.Options = {}): multer.Multer {
  return multer({ ...options, defParamCharset: 'utf8', limits: { fieldSize: FIELD_LIMIT, ...options.limits } })
}
