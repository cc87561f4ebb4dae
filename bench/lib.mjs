/*
 * Helpers shared by the benchmarks: weighing and serving a built folder, and turning repeated
 * timings into a printed ratio.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

/** Gzip size of the scripts and style sheets the index page loads at once. */
export function initialBytes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  let js = 0
  let css = 0
  for (const ref of refs) {
    const file = path.join(dir, ref.replace(/^(app:\/\/\.)?\//, ''))
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file)).length
    if (file.endsWith('.css')) css += size
    else js += size
  }
  return { js, css }
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' }

/** A static server with the pages' fallback to the index page. */
export function serve(dir) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    let file = path.join(dir, decodeURIComponent(url.pathname))
    // Client-side routes such as /basic/area have no file and get the index page, as do
    // directories and paths outside the folder.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream')
    createReadStream(file).pipe(res)
  })
  // Port 0 lets the system pick a free one, which callers read from server.address() once this
  // resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/**
 * For an even count this is the upper of the two middle values; an empty list gives undefined.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * A ratio above 1 means ours is larger: 3 against 2 prints 1.50.
 */
export function ratioLine(name, ours, baseline, unit) {
  const ratio = ours / baseline
  return `${name}: ${ours.toFixed(1)} ${unit} vs ${baseline.toFixed(1)} ${unit} baseline → ratio ${ratio.toFixed(2)}`
}
