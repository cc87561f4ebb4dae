/*
 * Checks the plain functions behind the avatar: which menu entries a user gets, how a stored
 * picture address is rewritten, and how a picture file is accepted and named. Nothing is mounted;
 * the cases call a function and compare what it returns. The translator t hands its key back, so
 * most expected menu texts are message keys.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress } from '@/views/header/components/avatar/avatar-address'
import { acceptedPictureFile, cropUploadName } from '@/views/header/components/cropper/picture-file'
import { avatarMenuEntries } from '@/views/header/components/avatar/avatar-menu-entries'

const t = (key: string) => key

describe('the avatar menu', () => {
  it.each([
    [[2], ['messages.user.updateAvatar', 'messages.user.accountCenter', 'messages.file.manager', 'Tiny RSS', 'messages.common.logout']],
    [
      [2, 3],
      ['messages.user.updateAvatar', 'messages.user.accountCenter', 'messages.common.updateDevelopInfo', 'messages.file.manager', 'Tiny RSS', 'messages.common.logout'],
    ],
    [['3'], ['messages.user.updateAvatar', 'messages.user.accountCenter', 'messages.file.manager', 'Tiny RSS', 'messages.common.logout']],
  ])('groups %j see %j', (groups, texts) => {
    // Only the number 3 adds the developer entry; the string '3' does not, so group ids are
    // matched without conversion.
    expect(avatarMenuEntries(t, 'en', groups).map((e) => e.text)).toEqual(texts)
  })

  it('names the feed reader per language and leads each entry where it belongs', () => {
    const entries = avatarMenuEntries(t, 'zh_cn', [3])
    expect(entries.map((e) => e.to ?? e.action)).toEqual(['editor', '/setting', '/developer/setinfo', '/file-manager', 'feed-reader', '/logout'])
    expect(entries[4].text).toBe('RSS 阅读器')
  })

  it.each([
    ['https://old.example/img/a.png', 'https://main.example/img/a.png'],
    ['https://older.example/x/older.example.png', 'https://main.example/x/main.example.png'],
    ['https://elsewhere.example/a.png', 'https://elsewhere.example/a.png'],
    [null, ''],
  ])('rewrites the stored address %j to %j', (stored, shown) => {
    // An old host is replaced wherever it occurs, even in the file name: older.example.png becomes
    // main.example.png. A null address gives an empty string.
    expect(avatarAddress(stored, ['old.example', 'older.example'], 'main.example')).toBe(shown)
  })
})

describe('the picture file of the avatar and cover croppers', () => {
  it.each([
    ['me.jpeg', true],
    ['me.PNG', true],
    ['me.GIF', true],
    ['me.bmp', true],
    ['me.JPEG', false],
    ['me.Png', false],
    ['me.BMP', false],
    ['me.svg', false],
    ['png', false],
  ])('%s is accepted: %s', (name, accepted) => {
    // Letter case counts: PNG and GIF pass in capitals, JPEG, BMP and the mixed Png do not. A bare
    // "png" without a dot is refused.
    expect(acceptedPictureFile(name)).toBe(accepted)
  })

  it('keeps a chosen name as it is and draws six characters plus ".png" otherwise', () => {
    expect(cropUploadName('me.jpeg')).toBe('me.jpeg')
    expect(cropUploadName('')).toMatch(/^[A-Za-z0-9]{6}\.png$/)
  })
})
