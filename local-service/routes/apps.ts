import type { Express, Request, Response } from 'express'
import { escapeHtml } from '../html.js'

/** Hosts of framed outside apps, by the path the client's menu gives them on the main host. */
const APP_HOSTS: ReadonlyArray<[prefix: string, kind: string]> = [
  ['/shiny', 'Shiny app'],
  ['/streamlit', 'Streamlit app'],
  ['/ocpu/library', 'OpenCPU app'],
  ['/books-static', 'Book'],
  ['/app', 'Web page'],
]

/** Pages of the main host that the client links to but does not frame: only the page itself. */
const LINKED_PAGES: ReadonlyArray<[path: string, kind: string]> = [
  ['/docs', 'User documents'],
  ['/ttrss', 'Feed reader'],
]

/** A page that names what it stands for and the path it was asked for, so tests can read both. */
function placeholderPage(kind: string) {
  return (req: Request, res: Response) => {
    const path = escapeHtml(req.path)
    res.type('html').send(
      `<!doctype html><html><head><meta charset="utf-8"><title>${kind}</title></head>` +
        `<body><h1 id="app-kind">${kind}</h1><p id="app-path">${path}</p></body></html>`,
    )
  }
}

/** A small public-API catalogue: a long description, one of exactly 60 characters, empty members. */
export const publicApiEntries: ReadonlyArray<Record<string, unknown>> = [
  {
    API: 'Axolotl',
    Description: 'Collection of axolotl pictures and facts',
    Auth: '',
    HTTPS: true,
    Cors: 'no',
    Link: 'https://axolotl.example.org/',
    Category: 'Animals',
  },
  {
    API: 'Gene Lookup',
    Description: 'Look up gene symbols, aliases and their genome coordinates across several assemblies',
    Auth: 'apiKey',
    HTTPS: true,
    Cors: 'yes',
    Link: 'https://genes.example.org/docs',
    Category: 'Science & Math',
  },
  {
    API: 'Weather Dots',
    Description: 'Hourly weather observations for stations, as plain JSON text',
    Auth: '',
    HTTPS: false,
    Cors: 'unknown',
    Link: 'https://weather.example.org/',
    Category: 'Weather',
  },
]

export function registerMainHost(app: Express): void {
  for (const [prefix, kind] of APP_HOSTS) app.get([prefix, `${prefix}/*rest`], placeholderPage(kind))
  // not `/docs/*`: the documents under it are the service's JSON files
  for (const [path, kind] of LINKED_PAGES) app.get(path, placeholderPage(kind))
  app.get('/public-apis/entries', (_req, res) => {
    res.json({ count: publicApiEntries.length, entries: publicApiEntries })
  })
}
