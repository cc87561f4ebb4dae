/*
 * Checks how a stored file path becomes a link on the download host: the service prefix is cut,
 * the rest is escaped as one query value, and addresses that already hold or name local data are
 * returned untouched. The expected links are built from the same configured host as the real ones,
 * so the cases hold for any configuration.
 */
import { describe, expect, it } from 'vitest'
import { downloadEntry, uploadAvatarAPI } from '@/api/constants'
import { fileDownloadUrl, userFileUrl } from '@/api/urls'
import { settings } from '@/config/settings'

const files = `${downloadEntry}/api/file/fetch/?path=`
const userFiles = `${downloadEntry}/api/userfile/fetch/?path=`

describe('download-host URL helpers', () => {
  it.each([
    ['a path with the service prefix loses it', '/cluster/apps/quorix/u1/task/a.png', `${files}/u1/task/a.png`],
    ['a path without the prefix stays as it is', '/u1/task/a.png', `${files}/u1/task/a.png`],
    ['only the first of two prefixes goes', '/cluster/apps/quorix/x/cluster/apps/quorix/a.txt', `${files}/x/cluster/apps/quorix/a.txt`],
    ['a prefix further inside goes too', '/mnt/cluster/apps/quorix/a.txt', `${files}/mnt/a.txt`],
    ['the empty path', '', files],
    ['an inline text is not an inline picture', 'data:text/plain,hi', `${files}data%3Atext/plain%2Chi`],
  ])('%s', (_case, path, url) => {
    expect(fileDownloadUrl(path)).toBe(url)
  })

  it.each(['blob:app://./4f2a', 'data:image/png;base64,AAAA'])('passes %s through', (path) => {
    expect(fileDownloadUrl(path)).toBe(path)
    expect(userFileUrl(path)).toBe(path)
  })

  it.each([
    ['a&b.txt', 'a%26b.txt'],
    ['report #2.pdf', 'report%20%232.pdf'],
    ['a+b.csv', 'a%2Bb.csv'],
    ['100%.png', '100%25.png'],
  ])('keeps the file name %j whole as a query value', (name, encoded) => {
    const url = fileDownloadUrl(`/cluster/apps/quorix/u1/${name}`)
    expect(url).toBe(`${files}/u1/${encoded}`)
    // Reading the value back guards the round trip: a bare & would end it early, a bare # would
    // start the fragment, and a bare + would come back as a space.
    expect(new URL(url).searchParams.get('path')).toBe(`/u1/${name}`)
  })

  it('lets callers append further query parameters', () => {
    const url = new URL(`${fileDownloadUrl('/u1/a&b.txt')}&col=2`)
    expect([url.searchParams.get('path'), url.searchParams.get('col')]).toEqual(['/u1/a&b.txt', '2'])
  })

  it('builds user-file links the same way', () => {
    expect(userFileUrl('/cluster/apps/quorix/u1/x y.txt')).toBe(`${userFiles}/u1/x%20y.txt`)
  })

  it('addresses the main host for uploads', () => {
    expect(uploadAvatarAPI).toBe(`${settings.mainHost}/api/user/set-avatar`)
  })
})
