// @vitest-environment node
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import express from 'express'
import { list } from 'tar'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { multipart } from '../../local-service/files/multipart'
import { demoUsers } from '../../local-service/users'
import { type StandIn } from '../../local-service/server'
import { standInDataDir, startTestStandIn } from './support/stand-in'

const [user, other] = demoUsers
const PREFIX = '/cluster/apps/quorix/userdata'
let standIn: StandIn
let dataDir: string
let root: string

beforeAll(async () => {
  dataDir = standInDataDir('files')
  standIn = await startTestStandIn(dataDir)
  // The user's folder is named by uuid, not by user name. It is set here, so onDisk gives a usable
  // path only inside hooks and tests.
  root = path.join(dataDir, 'files', user.uuid)
})
afterAll(async () => {
  // The server is closed first, so that it no longer works in the directory being deleted.
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Writes without asking the service, creating missing parents and overwriting an existing file.
 * The owner argument lets a test plant a file in the second user's folder.
 */
function put(relative: string, content = 'x', owner = user.uuid) {
  const file = path.join(dataDir, 'files', owner, relative)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, content)
}
/**
 * path.join does not restart at an absolute argument, so "/d/planted" still lands below the user
 * folder. The test with an absolute folder name depends on that.
 */
const onDisk = (relative: string) => path.join(root, relative)

/**
 * Posts JSON and hands back status and body together, because many refusals are told by ret_code
 * in the body. An undefined body sends none at all. The answer must be JSON even when refused, or
 * response.json() rejects and the test fails there.
 */
async function call(route: string, body?: unknown, token = user.token) {
  const response = await fetch(standIn.mainUrl + route, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: response.status, body: await response.json() }
}

/**
 * Plain string building without normalising, so "..", a NUL byte or a link name reach the service
 * exactly as the test spelled them.
 */
const servicePath = (relative: string, uuid = user.uuid) => `${PREFIX}/${uuid}/${relative}`
/**
 * Sends no token, so the path in the query is the only thing that says whose file is meant.
 */
const download = (query: string) => fetch(`${standIn.downloadUrl}/api/file/fetch/?${query}`)
/**
 * Encodes the slashes as well, keeping the whole path one query value. Callers append further
 * parameters with a leading "&".
 */
const pathQuery = (p: string) => `path=${encodeURIComponent(p)}`

beforeEach(async () => {
  // Removes the folders of both users. The two calls after it must leave the user folder in place
  // again, because some tests put a symbolic link into it without creating it first.
  rmSync(path.join(dataDir, 'files'), { recursive: true, force: true })
  await call('/__control/files/reset')
  await call('/api/get/fileinfo/list/fromdir')
})

describe('the listing', () => {
  // The fixture "id,v\n" is 5 bytes long, which is the size expected for the file and again for
  // the folder "results" two levels above it, so folder sizes add up what they contain. "public"
  // appears although this test never writes it.
  it('answers the user folder as the top node, every path below it holding "<uuid>/"', async () => {
    put('results/2024/a.csv', 'id,v\n')
    const { body } = await call('/api/get/fileinfo/list/fromdir')
    expect(body).toMatchObject({ path: `${PREFIX}/${user.uuid}`, name: user.uuid, type: 'directory' })
    const names = body.children.map((c: { name: string }) => c.name)
    expect(names).toEqual(['public', 'results'])
    // Follows results, then 2024, then a.csv. The index 1 relies on the name order asserted just
    // before.
    const file = body.children[1].children[0].children[0]
    expect(file).toMatchObject({ path: servicePath('results/2024/a.csv'), name: 'a.csv', type: 'file', extension: '.csv', size: 5, mimetype: 'text/csv' })
    // An unreadable date would give NaN, so this only demands that mtime can be parsed.
    expect(new Date(file.mtime).getTime()).not.toBeNaN()
    expect(body.children[1].size).toBe(5)
  })

  it('refuses a request without a known token', async () => {
    const { status, body } = await call('/api/get/fileinfo/list/fromdir', undefined, 'expired')
    expect(status).toBe(401)
    expect(body.ret_code).not.toBe(0)
  })

  it('does not follow links out of the folder', async () => {
    // Lies beside "files" and therefore survives the wipe between tests. The link to it must be
    // missing from the listing altogether, not merely shown without children.
    mkdirSync(path.join(dataDir, 'outside'), { recursive: true })
    symlinkSync(path.join(dataDir, 'outside'), onDisk('escape'))
    const { body } = await call('/api/get/fileinfo/list/fromdir')
    expect(body.children.map((c: { name: string }) => c.name)).not.toContain('escape')
  })
})

describe('path confinement', () => {
  // One table drives both the removing and the downloading test. With users u and o,
  // "/u/results/../../o/secret.txt" normalises to "/o/secret.txt", so a check of the first segment
  // alone would pass it. Each target is a function called inside the test.
  const hostile: [string, () => string][] = [
    ['".." out of the folder', () => `${PREFIX}/${user.uuid}/../${other.uuid}/secret.txt`],
    ['".." above the data folder', () => `/${user.uuid}/../../../etc/passwd`],
    ['".." hidden in the middle', () => `/${user.uuid}/results/../../${other.uuid}/secret.txt`],
    ["another user's folder", () => servicePath('secret.txt', other.uuid)],
    ['no user folder at all', () => '/etc/passwd'],
    ['a NUL byte', () => servicePath('secret.txt\0.csv')],
    ['a link that points out', () => servicePath('escape/secret.txt')],
  ]

  // Runs after the outer hook, which has emptied the folders. The secret really exists and the
  // link really leads to it, so a refusal cannot be explained by a missing file.
  beforeEach(() => {
    put('secret.txt', 'other user', other.uuid)
    mkdirSync(path.join(dataDir, 'files', other.uuid), { recursive: true })
    symlinkSync(path.join(dataDir, 'files', other.uuid), onDisk('escape'))
  })

  it.each(hostile)('removing through %s is refused and changes nothing', async (_name, target) => {
    const { body } = await call('/api/file/remove', { selected: [target()] })
    expect(body.ret_code).toBe(1)
    // The refusal alone is not enough: the other user's file must still hold its text.
    expect(readFileSync(path.join(dataDir, 'files', other.uuid, 'secret.txt'), 'utf8')).toBe('other user')
  })

  // The row naming another user's folder directly is left out, since a download carries no token
  // to compare the owner with. The filter matches the title of the row, so rewording it in the
  // table brings the case back in here.
  it.each(hostile.filter(([name]) => name !== "another user's folder"))('downloading through %s is refused', async (_name, target) => {
    const response = await download(pathQuery(target()))
    expect(response.status).toBe(404)
    // Guards against a 404 that still carries the file's text in its body.
    expect(await response.text()).not.toContain('other user')
  })

  it('a folder name that leaves the folder is refused', async () => {
    // Folder names count from the user folder, so one ".." already reaches the neighbouring user.
    expect((await call('/api/file/creatdir', { folderName: `../${other.uuid}/planted` })).body.ret_code).toBe(1)
    expect(existsSync(path.join(dataDir, 'files', other.uuid, 'planted'))).toBe(false)
  })

  it('an absolute folder name is taken inside the folder', async () => {
    // With a data directory /d and a user u, the name "/d/planted" must become
    // /d/files/u/d/planted, not /d/planted. The two checks below look at both places.
    expect((await call('/api/file/creatdir', { folderName: `${dataDir}/planted` })).body.ret_code).toBe(0)
    expect(existsSync(path.join(dataDir, 'planted'))).toBe(false)
    expect(existsSync(onDisk(`${dataDir}/planted`))).toBe(true)
  })

  // Four spellings of one file. The last shows that ".." is not refused as such:
  // "/u/tmp/../tmp/task-1/result.csv" folds back to a path inside the folder, and only the
  // resulting place counts.
  it.each([
    ['with the service prefix', (rel: string) => `/cluster/apps/quorix/${user.uuid}/${rel}`],
    ['with the userdata prefix', (rel: string) => servicePath(rel)],
    ['without a prefix', (rel: string) => `/${user.uuid}/${rel}`],
    ['with ".." that stays inside', (rel: string) => `/${user.uuid}/tmp/../${rel}`],
  ])('task results stay reachable %s', async (_name, form) => {
    put('tmp/task-1/result.csv', 'id\tv\n')
    const response = await download(pathQuery(form('tmp/task-1/result.csv')))
    expect(response.status).toBe(200)
    expect(await response.text()).toBe('id\tv\n')
  })
})

describe('the public folder is read-only except public/shared', () => {
  // One file in the read-only part, one in the writable part and one outside public, so each row
  // below has a real source to work on.
  beforeEach(() => {
    put('public/demo/cemitool.csv', 'demo')
    put('public/shared/mine.csv', 'mine')
    put('work/a.csv', 'a')
  })

  // The last column is the expected ret_code, 0 for done and 1 for refused. Copying only reads its
  // source, so a demo file may be copied out, while moving would also delete it and is refused.
  // public/shared may lose its contents but not itself.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['deleting a demo file', '/api/file/remove', { selected: [servicePath('public/demo/cemitool.csv')] }, 1],
    ['deleting public itself', '/api/file/remove', { selected: [servicePath('public')] }, 1],
    ['deleting public/shared itself', '/api/file/remove', { selected: [servicePath('public/shared')] }, 1],
    ['deleting inside public/shared', '/api/file/remove', { selected: [servicePath('public/shared/mine.csv')] }, 0],
    ['a new folder in public', '/api/file/creatdir', { folderName: 'public/new' }, 1],
    ['a new folder in public/shared', '/api/file/creatdir', { folderName: 'public/shared/new' }, 0],
    ['copying into public', '/api/file/cpdir', { selected: [servicePath('work/a.csv')], folderName: 'public/demo' }, 1],
    ['copying into public/shared', '/api/file/cpdir', { selected: [servicePath('work/a.csv')], folderName: 'public/shared' }, 0],
    ['copying a demo file out', '/api/file/cpdir', { selected: [servicePath('public/demo/cemitool.csv')], folderName: 'work' }, 0],
    ['moving a demo file out', '/api/file/mvdir', { selected: [servicePath('public/demo/cemitool.csv')], folderName: 'work' }, 1],
    ['removing the user folder', '/api/file/remove', { selected: [`${PREFIX}/${user.uuid}`] }, 1],
  ])('%s', async (_name, route, body, retCode) => {
    expect((await call(route, body)).body.ret_code).toBe(retCode)
    // Holds for the allowed rows too: whatever the request did, the demo file keeps its text.
    expect(readFileSync(onDisk('public/demo/cemitool.csv'), 'utf8')).toBe('demo')
  })
})

describe('copy, move, remove, new folder', () => {
  // The target folder does not exist beforehand, so the copy has to create it. A selected folder
  // keeps its own name there, giving results/2024/dir/b.csv rather than results/2024/b.csv.
  it('copies two selected entries into results/2024 in one request', async () => {
    put('a.csv', 'a')
    put('dir/b.csv', 'b')
    const { body } = await call('/api/file/cpdir', { selected: [servicePath('a.csv'), servicePath('dir')], folderName: 'results/2024' })
    expect(body.ret_code).toBe(0)
    expect(readFileSync(onDisk('results/2024/a.csv'), 'utf8')).toBe('a')
    expect(readFileSync(onDisk('results/2024/dir/b.csv'), 'utf8')).toBe('b')
    // The source must remain, which is what tells a copy from a move.
    expect(existsSync(onDisk('a.csv'))).toBe(true)
  })

  // The steps build on each other. Both refused moves must leave "dir" untouched, because the last
  // move takes it into "target", next to the old a.csv that was not overwritten.
  it('moves, and refuses to overwrite or to move a folder into itself', async () => {
    put('a.csv', 'a')
    put('dir/b.csv', 'b')
    put('target/a.csv', 'old')
    expect((await call('/api/file/mvdir', { selected: [servicePath('a.csv')], folderName: 'target' })).body.ret_code).toBe(1)
    expect(readFileSync(onDisk('target/a.csv'), 'utf8')).toBe('old')
    expect((await call('/api/file/mvdir', { selected: [servicePath('dir')], folderName: 'dir/sub' })).body.ret_code).toBe(1)
    expect((await call('/api/file/mvdir', { selected: [servicePath('dir')], folderName: 'target' })).body.ret_code).toBe(0)
    expect(readFileSync(onDisk('target/dir/b.csv'), 'utf8')).toBe('b')
    expect(existsSync(onDisk('dir'))).toBe(false)
  })

  it('a refused entry among several changes nothing', async () => {
    put('a.csv', 'a')
    // The valid entry comes first on purpose: working through the list one by one would have
    // deleted a.csv before reaching the missing file. All entries must be checked before the first
    // is touched.
    const { body } = await call('/api/file/remove', { selected: [servicePath('a.csv'), servicePath('missing.csv')] })
    expect(body.ret_code).toBe(1)
    expect(body.msg).toContain('missing.csv')
    expect(existsSync(onDisk('a.csv'))).toBe(true)
  })

  it('creates nested folders', async () => {
    expect((await call('/api/file/creatdir', { folderName: 'results/2024/may' })).body.ret_code).toBe(0)
    expect(existsSync(onDisk('results/2024/may'))).toBe(true)
  })
})

describe('saving an edited file', () => {
  // Only the token header is set. fetch writes the multipart content type itself, with the
  // boundary that belongs to this form, and a hand-written one would lack it. The HTTP status is
  // dropped, so callers judge by ret_code.
  async function save(fields: Record<string, string>, token = user.token) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    const response = await fetch(`${standIn.mainUrl}/api/file/update`, { method: 'POST', headers: { token }, body: form })
    return response.json()
  }

  it('writes the text of "code" when "binary" is null', async () => {
    put('t.csv', 'old')
    // Form fields carry text, so "no binary" arrives as the four letters "null", not as a missing
    // value. Decoding that as Base64 would overwrite the file with stray bytes.
    expect((await save({ code: 'a,b\n1,NA\n', selected: servicePath('t.csv'), binary: 'null' })).ret_code).toBe(0)
    expect(readFileSync(onDisk('t.csv'), 'utf8')).toBe('a,b\n1,NA\n')
  })

  it('writes the Base64 bytes of "binary"', async () => {
    put('b.xlsx', 'old')
    // The byte 255 cannot occur in UTF-8 text, so a detour through a string would change it. The
    // file is read back without an encoding to compare bytes with bytes.
    const bytes = Buffer.from([0x50, 0x4b, 3, 4, 0, 255])
    expect((await save({ code: '', selected: servicePath('b.xlsx'), binary: bytes.toString('base64') })).ret_code).toBe(0)
    expect(readFileSync(onDisk('b.xlsx'))).toEqual(bytes)
  })

  // Saving replaces existing files and does not create new ones, which is why nope.csv is refused.
  // The fixtures for the other two rows are laid out every time.
  it.each([
    ['a demo file', 'public/demo/x.csv'],
    ['a file that does not exist', 'nope.csv'],
    ['a folder', 'folder'],
  ])('refuses %s', async (_name, relative) => {
    put('public/demo/x.csv', 'demo')
    mkdirSync(onDisk('folder'), { recursive: true })
    expect((await save({ code: 'new', selected: servicePath(relative), binary: 'null' })).ret_code).toBe(1)
    expect(readFileSync(onDisk('public/demo/x.csv'), 'utf8')).toBe('demo')
  })
})

describe('archives', () => {
  it('packs the selected entries into a real .tar.gz on the download host', async () => {
    put('a.csv', 'a')
    put('dir/b.csv', 'b')
    // The two entries are spelled with different prefixes, and both must resolve to the same user
    // folder.
    const { body } = await call('/api/files/fetch', { selected: [servicePath('a.csv'), `/cluster/apps/quorix/${user.uuid}/dir`] })
    expect(body.url).toMatch(/^\/tmp\/[0-9a-f]{24}\.tar\.gz$/)
    const response = await fetch(standIn.downloadUrl + body.url)
    expect(response.status).toBe(200)
    // The saved name must be the last segment of the address, the 24 hex digits with their ending.
    expect(response.headers.get('content-disposition')).toContain(body.url.split('/').pop())
    // Kept outside "files", beside the user folders, until the data directory is deleted at the
    // end.
    const file = path.join(dataDir, 'fetched.tar.gz')
    writeFileSync(file, Buffer.from(await response.arrayBuffer()))
    const entries: string[] = []
    await list({ file, onReadEntry: (entry) => entries.push(entry.path) })
    // Sorted because the order inside the archive is not part of the promise. The names start at
    // the selected entries, without the uuid or any server folder, and a folder has an entry of
    // its own ending in "/".
    expect(entries.sort()).toEqual(['a.csv', 'dir/', 'dir/b.csv'])
  })

  it('refuses an empty selection and paths outside the folder', async () => {
    // Refusal is read from the missing url, since without it there is nothing to download.
    expect((await call('/api/files/fetch', { selected: [] })).body.url).toBeUndefined()
    expect((await call('/api/files/fetch', { selected: [`/${user.uuid}/../${other.uuid}`] })).body.url).toBeUndefined()
  })

  // fetch folds "../" away before sending, so the first name asks for /files/x.tar.gz. The
  // percent-encoded one travels as written and would only become "../users.json" when the server
  // decodes it. The middle one has the right ending but not 24 hex digits.
  it.each(['../files/x.tar.gz', 'abc.tar.gz', '%2e%2e%2fusers.json'])('serves no other file than an archive: %s', async (name) => {
    expect((await fetch(`${standIn.downloadUrl}/tmp/${name}`)).status).toBe(404)
  })
})

describe('file content and table queries on the download host', () => {
  // "A" occurs twice, so a column that dropped duplicates would be noticed.
  beforeEach(() => put('t/expr.tsv', 'id\ts1\ts2\nA\t1\t2\nB\t3\t4\nA\t5\t6\n'))
  const file = () => servicePath('t/expr.tsv')

  it.each<[string, string, unknown]>([
    ['&col= gives the column below the header', '&col=0', { content: 'A\tB\tA\n' }],
    ['&row= gives one line, the header being line 0', '&row=2', { content: 'B\t3\t4\n' }],
    ['&nrow=1 gives the data columns', '&nrow=1', { nrow: 2 }],
    ['an objectParse expression is never evaluated', `&col=1&objectParse=${Buffer.from('process.exit(1)').toString('base64')}`, { content: '1\t3\t5\n' }],
  ])('%s', async (_name, query, expected) => {
    const response = await download(pathQuery(file()) + query)
    expect(await response.json()).toEqual(expected)
  })

  // Column 1 of "a,b" over "1,2" is "2" once the header is skipped. Split at tabs, the line would
  // have had no second cell.
  it('serves a comma file with commas as cells, on the main host too', async () => {
    put('c.csv', 'a,b\n1,2\n')
    const response = await fetch(`${standIn.mainUrl}/api/file/fetch/?${pathQuery(servicePath('c.csv'))}&col=1`)
    expect(await response.json()).toEqual({ content: '2\n' })
  })

  // A bare "&" or "#" would cut the query short. The second name contains a literal "%25" on disk,
  // so a server decoding twice would look for "100% done.html" and miss it.
  it.each(['a & b #1.html', '100%25 done.html'])('serves HTML as a page, with a file name that needs encoding: %s', async (name) => {
    put(`plots/${name}`, '<h1>plot</h1>')
    const response = await fetch(`${standIn.downloadUrl}/api/userfile/fetch/?${pathQuery(`/${user.uuid}/plots/${name}`)}`)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(await response.text()).toBe('<h1>plot</h1>')
  })
})

describe('user files are never run as pages of the service', () => {
  // Both routes exist on both hosts, and the header rules must hold in all four combinations.
  const routes = [
    ['the download host', '/api/file/fetch/'],
    ['the download host', '/api/userfile/fetch/'],
    ['the main host', '/api/file/fetch/'],
    ['the main host', '/api/userfile/fetch/'],
  ] as const
  // Picks the address by comparing the label; any other label means the download host.
  const fetchFrom = (host: string, route: string, query: string) => fetch(`${host === 'the main host' ? standIn.mainUrl : standIn.downloadUrl}${route}?${query}`)
  // an origin of its own, and no form it could post what a visitor types with
  const sandboxedPolicy = (policy: string | null) => {
    // Turns "sandbox allow-scripts; form-action 'none'" into { sandbox: ['allow-scripts'],
    // 'form-action': ["'none'"] }. A missing header becomes one directive with an empty name,
    // which fails the key check below instead of throwing.
    const directives = Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
    // An exact set, so an extra directive fails as well as a missing one.
    expect(Object.keys(directives).sort()).toEqual(['form-action', 'sandbox'])
    // scripts still run (plots drawn by script need them); never allow-same-origin, -top-navigation or -forms
    expect(directives.sandbox.sort()).toEqual(['allow-downloads', 'allow-popups', 'allow-scripts'])
    expect(directives['form-action']).toEqual(["'none'"])
  }

  it.each(routes)('%s at %s shows a page only sandboxed, never sniffed', async (host, route) => {
    put('plots/page.html', '<script>parent.postMessage(document.cookie, "*")</script>')
    const response = await fetchFrom(host, route, pathQuery(servicePath('plots/page.html')))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('text/html')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    sandboxedPolicy(response.headers.get('content-security-policy'))
    // No attachment header here: the page is meant to be displayed, so the sandbox policy is what
    // keeps it apart from the service.
    expect(response.headers.get('content-disposition')).toBeNull()
  })

  it.each(routes)('%s at %s hands a PDF over to be saved', async (host, route) => {
    put('r/report.pdf', '%PDF-1.4 <script>')
    const response = await fetchFrom(host, route, pathQuery(servicePath('r/report.pdf')))
    expect(response.headers.get('content-type')).toBe('application/pdf')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    // The quotes are optional because both forms of the header are valid for such a plain name.
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename="?report\.pdf"?$/)
  })

  it.each<[string, string]>([
    ['a file without a known type', 'x/notes.unknown'],
    ['a picture', 'x/plot.png'],
    ['a table query', 't/expr.tsv'],
  ])('%s is never sniffed either', async (_case, file) => {
    // Each file holds HTML whatever its ending says, the very content a guessing browser would
    // show as a page.
    put(file, '<html><script>1</script></html>')
    // The parameter makes the service answer with a table result instead of the file, so those
    // answers are covered too.
    const query = pathQuery(servicePath(file)) + (file.endsWith('.tsv') ? '&nrow=1' : '')
    const response = await download(query)
    expect(response.status).toBe(200)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    sandboxedPolicy(response.headers.get('content-security-policy'))
  })

  // Archives come from the /tmp address rather than the fetch routes, so their headers need a
  // check of their own.
  it('an archive is saved and never sniffed', async () => {
    put('a.csv', 'a')
    const { body } = await call('/api/files/fetch', { selected: [servicePath('a.csv')] })
    const response = await fetch(standIn.downloadUrl + body.url)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('content-disposition')).toMatch(/^attachment;/)
  })
})

describe('multipart', () => {
  it('reads file names as UTF-8', async () => {
    const app = express()
    app.post('/up', multipart().single('file'), (req, res) => {
      res.json({ name: req.file?.originalname })
    })
    const server = app.listen(0, '127.0.0.1')
    // The port is known only once the server listens; before that, address() returns null.
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as { port: number }
    const form = new FormData()
    form.append('file', new Blob(['x']), '基因表达 données.csv')
    const reply = await (await fetch(`http://127.0.0.1:${port}/up`, { method: 'POST', body: form })).json()
    // Closed before the assertion, so a wrong name does not leave the server running.
    server.close()
    expect(reply.name).toBe('基因表达 données.csv')
  })
})
