/*
 * Checks the rules around the upload queue as functions on plain data, in the order an upload
 * meets them: which added files are queued, what the status column says, which target folders and
 * chooser types are offered, and how the server's reply is read. No component is mounted and
 * nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { storedFiles, uploadedPaths } from '@/api/upload'
import { chooserAccept, mimeTypesFor } from '@/views/basic/components/upload/mime-types'
import { isQueueable } from '@/views/basic/components/upload/queue-filter'
import { offeredDirs } from '@/views/basic/components/upload/target-dirs'
import { statusText } from '@/views/basic/components/upload/upload-status'

/**
 * Returns the key itself, so the expectations name message keys and do not depend on a
 * translation.
 */
const t = (key: string) => key

describe('which added files join the queue', () => {
  it('a folder with a hidden folder, a Thumbs.db and one text file queues the text file alone', () => {
    const names = ['data/.git/config', 'data/.git/objects/ab', 'data/Thumbs.db', 'data/notes.txt']
    // filter also passes the index and the array, so isQueueable must not give a second parameter
    // a meaning of its own.
    expect(names.filter(isQueueable)).toEqual(['data/notes.txt'])
  })

  // Extensions are compared without regard to case, but desktop.ini and Thumbs.db only in that
  // exact spelling. A segment starting with a dot hides all below it, except the plain "." of
  // "./a.txt".
  it.each([
    ['page.HTML', false],
    ['app.Js', false],
    ['x.php5', false],
    ['x.jsx', false],
    ['x.json', true],
    ['desktop.ini', false],
    ['sub/desktop.ini', false],
    ['DESKTOP.INI', true],
    ['thumbs.db', true],
    ['.env', false],
    ['a/.hidden/b.txt', false],
    ['./a.txt', true],
    ['a.b.txt', true],
    ['table.csv', true],
  ])('%s: %s', (name, queued) => {
    expect(isQueueable(name)).toBe(queued)
  })
})

describe('the status column', () => {
  // Cancelled, aborted and oversized entries show no text, though each carries an error.
  it.each([
    [{ active: true }, 'messages.file.uploading'],
    [{ success: true }, 'messages.common.success'],
    [{}, ''],
    [{ error: 'server' }, 'messages.file.uploadErr'],
    [{ error: 'denied' }, 'messages.file.uploadErr'],
    [{ error: 'network' }, 'messages.file.uploadErr'],
    [{ error: 'cancel' }, ''],
    [{ error: 'abort' }, ''],
    [{ error: 'size' }, ''],
  ])('%o shows "%s"', (entry, text) => {
    expect(statusText(entry, t)).toBe(text)
  })

  it('an extension refusal names the offered extensions', () => {
    // The list follows the message directly, with no blank added between them.
    expect(statusText({ error: 'extension' }, t, ['csv', 'txt'])).toBe('messages.file.uploadErrExtensioncsv, txt')
  })
})

describe('target folders offered', () => {
  // "public" and "temp" go together with what lies below them, matched as whole segments:
  // "publication" and "temperature" stay. "public/shared" closes the list even when no folders are
  // known.
  it.each([
    [undefined, ['public/shared']],
    [[], ['public/shared']],
    [['public', 'public/demo', 'a', 'b/c', 'publication'], ['a', 'b/c', 'publication', 'public/shared']],
    [['temp', 'temp/Ab12cd3', 'temp/Ab12cd3/log', 'results', 'temperature'], ['results', 'temperature', 'public/shared']],
  ])('%o offers %o', (dirs, offered) => {
    expect(offeredDirs(dirs)).toEqual(offered)
  })
})

describe('chooser types for a picker', () => {
  it('lists a type once per matching extension', () => {
    // Repeats are kept: txt and csv both give text/plain.
    expect(mimeTypesFor(['txt', 'csv', 'xlsx'])).toBe('text/plain,text/plain,application/vnd.ms-excel')
  })

  it('offers the extensions as well, for kinds without a type', () => {
    // "maf" has no type of its own and is offered by extension alone, with the dot added where it
    // is missing. An empty list yields undefined, not an empty text.
    expect(chooserAccept(['.maf', 'txt'])).toBe('text/plain,.maf,.txt')
    expect(chooserAccept([])).toBeUndefined()
  })
})

describe('upload replies', () => {
  const uuid = 'u-1'
  it('reads the stored paths relative to the root', () => {
    // Of the three entries, one lies outside the user's root and one has no path; both are left
    // out without failing the rest.
    const reply = { files: [{ path: `/srv/${uuid}/upload/a.txt` }, { path: '/srv/other/b.txt' }, { name: 'no path' }] }
    expect(uploadedPaths(reply, uuid)).toEqual(['upload/a.txt'])
  })

  // Null, not an empty list, marks a reply that stored nothing, even when the refusal brings a
  // files list along.
  it.each([
    ['a refusal envelope', { ret_code: 1, msg: 'no', files: [] }],
    ['an error page', '<html>502</html>'],
    ['a reply without files', { ok: true }],
  ])('%s stores nothing', (_name, reply) => {
    expect(storedFiles(reply)).toBeNull()
  })
})
