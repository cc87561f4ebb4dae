/*
 * Hands hand-written payloads to the two parsers of status replies and checks what comes back. The
 * package parser takes JSON text and the facts parser an already parsed record; both answer with a
 * map, or with null when the payload has the wrong shape. No socket or component is involved, so
 * each case depends on its own input alone.
 */
import { describe, expect, it } from 'vitest'
import { PACKAGE_COLUMNS, parseBasicStat, parseRpkgs } from '@/api/dashboard'

/**
 * The rows become JSON text, because parseRpkgs refuses an array that was not serialised.
 */
const rows = (...list: unknown[][]) => JSON.stringify(list)

describe('the package list (getRpkgs)', () => {
  it('maps each name to its columns; a shorter row fills the first ones, a longer one loses the rest', () => {
    // One made-up value per column, so the row below with its extra cell is exactly one longer
    // than the column list.
    const full = PACKAGE_COLUMNS.map((column) => `${column}-value`)
    const packages = parseRpkgs(rows(['ggplot2', '/lib', '3.4.0'], [...full, 'seventeenth']))
    expect([...(packages?.keys() ?? [])]).toEqual(['ggplot2', 'Package-value'])
    expect(packages?.get('ggplot2')).toEqual({ Package: 'ggplot2', LibPath: '/lib', Version: '3.4.0' })
    const record = packages?.get('Package-value') ?? {}
    expect(Object.keys(record)).toEqual([...PACKAGE_COLUMNS])
    expect(Object.values(record)).not.toContain('seventeenth')
  })

  it('a later row of the same name replaces the earlier one', () => {
    const packages = parseRpkgs(rows(['dplyr', '/old', '1.0.0'], ['tidyr', '/lib', '1.3.0'], ['dplyr', '/new', '1.1.0']))
    expect(packages?.get('dplyr')).toEqual({ Package: 'dplyr', LibPath: '/new', Version: '1.1.0' })
    // Three rows with two distinct names leave two entries, so the replaced row leaves no
    // duplicate behind.
    expect(packages?.size).toBe(2)
  })

  it('a package named "__proto__" is an entry like any other and reaches no prototype', () => {
    const packages = parseRpkgs(rows(['__proto__', '/lib', '6.6.6'], ['constructor', '/lib']))
    expect(packages?.get('__proto__')).toEqual({ Package: '__proto__', LibPath: '/lib', Version: '6.6.6' })
    expect(packages?.get('constructor')?.LibPath).toBe('/lib')
    expect(({} as Record<string, unknown>).Version).toBeUndefined()
  })

  it.each([
    ['not JSON', 'ggplot2,3.4.0'],
    ['a list of texts', JSON.stringify(['ggplot2', 'dplyr'])],
    ['a record', JSON.stringify({ ggplot2: ['ggplot2'] })],
    ['no text at all', [['ggplot2']]],
    ['nothing', undefined],
  ])('%s is refused, so the held list stays', (_case, payload) => {
    expect(parseRpkgs(payload)).toBeNull()
  })

  it('rows without a text name are left out', () => {
    expect([...(parseRpkgs(rows([], [null, '/lib'], [7, '/lib'], ['', '/lib'], ['ok']))?.keys() ?? [])]).toEqual(['ok'])
  })
})

describe('the basic facts (getBasicStat)', () => {
  it('hold the record as a map, "__proto__" included', () => {
    // JSON.parse creates "__proto__" as an own property, whereas an object literal with that key
    // would set the prototype and never test the case.
    const payload = JSON.parse('{"cpus": 48, "__proto__": "x", "os": "linux"}')
    expect([...(parseBasicStat(payload) ?? [])]).toEqual([
      ['cpus', 48],
      ['__proto__', 'x'],
      ['os', 'linux'],
    ])
  })

  it.each([null, 'text', 12, [['cpus', 48]]])('%j is no record', (payload) => {
    expect(parseBasicStat(payload)).toBeNull()
  })
})
