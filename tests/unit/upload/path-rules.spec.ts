/*
 * Pins down how paths and names are cut to shape before they reach the server. The groups treat
 * ".." differently: a server path resolves it and stops at the user's root, a typed folder loses
 * the segment, and a pasted file name loses just its slashes. The last group covers how a folder
 * name is written into a request header.
 */
import { describe, expect, it } from 'vitest'
import { uploadDirHeader } from '@/api/upload'
import { cleanFolderName, normalizeBelowRoot, plainFileName, relativeToUserRoot, userServerPath } from '@/utils/server-path'

const UUID = '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01'

describe('paths below the user root', () => {
  // In "a/../../b" the first ".." removes "a", the second finds nothing left to remove and is
  // ignored, and "b" lands directly below the root.
  it.each([
    ['../../x/./y//z.txt', `/${UUID}/x/y/z.txt`],
    ['public/demo/mosaic/data.txt', `/${UUID}/public/demo/mosaic/data.txt`],
    ['/a/b/../../../../etc/passwd', `/${UUID}/etc/passwd`],
    ['a/../../b', `/${UUID}/b`],
    ['..', `/${UUID}`],
    ['', `/${UUID}`],
  ])('%s links to %s', (value, expected) => {
    expect(userServerPath(UUID, value)).toBe(expected)
  })

  it('without a uuid the path hangs below "/"', () => {
    expect(userServerPath(null, 'public/demo/mosaic/data.txt')).toBe('/public/demo/mosaic/data.txt')
    expect(userServerPath('', '../..')).toBe('/')
  })

  it('keeps ".." inside the path it is given', () => {
    expect(normalizeBelowRoot('x/y/../z')).toBe('x/z')
  })

  // The cut falls after the first occurrence of the uuid, so a later folder of the same name stays
  // in the result. A path without the uuid gives null.
  it.each([
    [`/cluster/apps/quorix/userdata/${UUID}/upload/a.txt`, 'upload/a.txt'],
    [`/data/${UUID}/x/${UUID}/b.txt`, `x/${UUID}/b.txt`],
    ['/data/someone-else/a.txt', null],
  ])('%s is %s relative to the root', (path, expected) => {
    expect(relativeToUserRoot(path, UUID)).toBe(expected)
  })
})

describe('typed folder names', () => {
  // Backslashes separate segments as slashes do. Only a whole ".." segment goes, so "a..b" is
  // kept.
  it.each([
    ['../x', 'x'],
    ['../../x/../y', 'x/y'],
    ['a/..', 'a'],
    ['..\\..\\x', 'x'],
    ['results/2024', 'results/2024'],
    ['a..b/c', 'a..b/c'],
    ['..', ''],
  ])('%s becomes %s', (typed, cleaned) => {
    expect(cleanFolderName(typed)).toBe(cleaned)
  })
})

describe('pasted file names', () => {
  // Without its slashes "../../etc/passwd" is one harmless-looking run of characters,
  // "....etcpasswd"; a name that is only ".." or "/" ends up empty.
  it.each([
    ['data.txt', 'data.txt'],
    ['../../etc/passwd', '....etcpasswd'],
    ['a\\b.txt', 'ab.txt'],
    ['..', ''],
    ['/', ''],
    ['基因.txt', '基因.txt'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(plainFileName(typed)).toBe(sent)
  })
})

describe('the uploadDir header', () => {
  // Printable ASCII goes out unchanged, even a blank or a percent sign. One character outside that
  // range has the whole text percent-encoded.
  it.each([
    ['upload', 'upload'],
    ['results/2024 a%b', 'results/2024 a%b'],
    ['结果/数据', encodeURIComponent('结果/数据')],
    ['café', 'caf%C3%A9'],
    ['tab\there', 'tab%09here'],
  ])('%s is sent as %s', (folder, header) => {
    expect(uploadDirHeader(folder)).toBe(header)
  })
})
