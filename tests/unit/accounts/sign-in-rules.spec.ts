/*
 * Pins down two rules for the login address: how an `auth_info` value becomes a record, and which
 * `redirect` values are followed after a sign-in. The functions are called directly with tables of
 * input and expected result, and the fixtures are built here by encoding JSON in two Base64
 * layers.
 */
import { describe, expect, it } from 'vitest'
import { decodeAuthInfo } from '@/views/login/auth-info'
import { safeRedirect, signInTarget } from '@/views/login/redirect-target'

/**
 * `btoa` throws on characters above 0xFF, so the text becomes UTF-8 bytes first, one character per
 * byte; the Chinese names need this.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
type Layer = (base64: string) => string
const urlSafe: Layer = (v) => v.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
const blanks: Layer = (v) => v.replace(/\+/g, ' ')
/** Both layers, each as a provider or a query might have altered it. */
const twice = (text: string, alter: Layer = (v) => v) => alter(utf8Base64(alter(utf8Base64(text))))
// Its first layer holds "+" and "/".
const awkward = { accessToken: '??>>~~' }
const record = { accessToken: 'tok-1', username: '张三', uuid: 'u-1' }

describe('auth_info', () => {
  // Without "+" and "/" in the fixture, the altered values would equal the plain ones and their
  // cases would prove nothing.
  it('has a fixture that the URL-safe and blank cases alter', () => {
    expect(utf8Base64(JSON.stringify(awkward))).toMatch(/\+.*\/|\/.*\+/)
  })


  it.each([
    ['a valid record', twice(JSON.stringify(record)), record],
    ['the URL-safe alphabet without padding', twice(JSON.stringify(awkward), urlSafe), awkward],
    ['a "+" that the query turned into a blank', twice(JSON.stringify(awkward), blanks), awkward],
    ['a Chinese name', twice(JSON.stringify({ accessToken: 't', username: '李四' })), { accessToken: 't', username: '李四' }],
  ])('decodes %s', (_case, value, expected) => {
    expect(decodeAuthInfo(value)).toEqual(expected)
  })

  it.each([
    ['not Base64', '%%%not*base64'],
    ['Base64 once only', utf8Base64(JSON.stringify(record))],
    ['not JSON', twice('accessToken=tok')],
    ['a list', twice(JSON.stringify([record]))],
    ['no accessToken', twice(JSON.stringify({ username: 'x' }))],
    ['an empty accessToken', twice(JSON.stringify({ accessToken: '' }))],
    ['a number as accessToken', twice(JSON.stringify({ accessToken: 7 }))],
    ['bytes that are not UTF-8', utf8Base64(btoa('\xff\xfe{}'))],
    ['empty', ''],
    ['a repeated parameter', [twice(JSON.stringify(record))]],
  ])('ignores %s', (_case, value) => {
    expect(decodeAuthInfo(value)).toBeNull()
  })
})

describe('redirect', () => {
  // URL parsers read a backslash as a slash and drop tabs, so `/\x` and a slash, tab, slash, x
  // would both lead to a host named x, just like `//x`.
  it.each([
    ['/setting?lang=en', '/setting?lang=en'],
    ['/user-manager/user-list', '/user-manager/user-list'],
    ['//x', null],
    ['/\\x', null],
    ['/\t/x', null],
    ['https://x', null],
    ['/login', null],
    ['/Login/?a=1', null],
    ['/logout', null],
    ['', null],
    [['/a', '/b'], null],
  ])('%j → %j', (value, expected) => {
    expect(safeRedirect(value)).toBe(expected)
  })

  it('falls back to "/basic" with the rest of the query', () => {
    // An accepted target is returned as it stands and the other query values are dropped: `lang`
    // stays `en` from the redirect, not `zh_cn`.
    expect(signInTarget({ redirect: '/setting?lang=en', lang: 'zh_cn' })).toBe('/setting?lang=en')
    expect(signInTarget({ redirect: '//evil', auth_info: 'x', lang: 'en' })).toEqual({ path: '/basic', query: { lang: 'en' } })
  })
})
