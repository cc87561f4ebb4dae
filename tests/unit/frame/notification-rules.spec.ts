/*
 * Exercises the plain functions behind the notice tab, the runtime seed, the resource listing and
 * the server gauges. Each test passes literal input straight to a function and compares what comes
 * back, so nothing is mounted and no state passes between cases. Listing cases build their tree
 * under a root path that carries the same user id they hand to the summary, and gauge cases build
 * a reply whose terms and values pair up by position.
 */
import { describe, expect, it } from 'vitest'
import { hardwareStat, ratioPercent } from '@/views/header/components/notification/hardware-stat'
import { remoteTaskCount, summariseListing } from '@/views/header/components/notification/listing-walk'
import { dailyUpdateGroup, groupHeading, noteDate, noteLines, videoAddress, videoGroups } from '@/views/header/components/notification/notice-groups'
import { runtimeSeed } from '@/views/header/components/notification/runtime-seed'

const UUID = 'u-1'
/**
 * The id inside the path must equal the one given to summariseListing, because names are cut
 * relative to that root: /data/u-1/x/y/c.csv is listed as x/y/c.csv.
 */
const root = (children: unknown[]) => ({ path: `/data/${UUID}`, children })

describe('the notice tab', () => {
  it('starts with the two video groups and draws a dated note numbered from 1', () => {
    expect(videoGroups({ usage: [], dev: [] }).map((g) => g.name.en)).toEqual(['Usage Video Tutorial', 'Development Video Tutorial'])
    const note = { year: '2023', month: '01', day: '05', content: { en: ['First.', 'Second.'], zh_cn: ['一'] } }
    expect(noteDate(note)).toBe('2023-01-05')
    expect(noteLines(note, 'en')).toEqual(['1. First.', '2. Second.'])
    expect(noteLines({ ...note, content: {} }, 'en')).toEqual([])
  })

  it('draws no group without a heading in the current language and takes no reply of another shape', () => {
    expect(groupHeading({ name: { en: 'Daily' }, val: [] }, 'zh_cn')).toBeNull()
    expect(dailyUpdateGroup({ name: 'Daily', val: [] })).toBeNull()
    expect(dailyUpdateGroup('<html>')).toBeNull()
    // Entries are filtered one by one: the number 1 is dropped, while an object holding no more
    // than a year stays and the group survives.
    expect(dailyUpdateGroup({ name: { en: 'Daily' }, val: [1, { year: '2023' }] })?.val).toEqual([{ year: '2023' }])
  })

  it.each([
    ['https://video.example/v/', 'BV1', 'https://video.example/v/BV1'],
    ['', 'BV1', undefined],
    ['javascript:alert(1)//', 'BV1', undefined],
    ['https://video.example/v/', '', undefined],
  ])('a video on %j with id %j links to %j', (page, bvid, link) => {
    // Page and id are joined with nothing between them, so the page has to bring its own trailing
    // slash. An empty page, an empty id or a javascript: page gives undefined instead of a partial
    // link.
    expect(videoAddress({ bvid, title: 't' }, page)).toBe(link)
  })
})

describe('the runtime seed', () => {
  it('is 32 hex digits and new each time', () => {
    const seeds = new Set(Array.from({ length: 5 }, runtimeSeed))
    // A Set drops duplicates, so a size of 5 means that all five seeds differ.
    expect(seeds.size).toBe(5)
    for (const seed of seeds) expect(seed).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('the resource usage listing', () => {
  it('lists files and their folders relative to the user root and sums every size', () => {
    const tree = root([
      { path: `/data/${UUID}/a.txt`, size: 10 },
      {
        path: `/data/${UUID}/x`,
        children: [
          { path: `/data/${UUID}/x/b.history.json`, size: 20 },
          { path: `/data/${UUID}/x/y`, children: [{ path: `/data/${UUID}/x/y/c.csv`, size: 30 }] },
        ],
      },
    ])
    const summary = summariseListing(tree, UUID)
    // 10 + 20 + 30 = 60. The root folder itself does not appear in dirs, and a folder comes before
    // the folders inside it.
    expect(summary).toEqual({ files: ['a.txt', 'x/b.history.json', 'x/y/c.csv'], dirs: ['x', 'x/y'], totalSize: 60 })
    // Of the three names x/b.history.json alone counts as a remote task.
    expect(remoteTaskCount(summary.files)).toBe(1)
  })

  it('counts an empty folder as a file, and a leaf outside the user root only by its size', () => {
    const summary = summariseListing(root([{ path: `/data/${UUID}/empty`, children: [], size: 4096 }, { path: '/shared/z.txt', size: 5 }, { size: 7 }]), UUID)
    // 4096 + 5 = 4101, so the node without a path adds nothing, not even its size of 7. The empty
    // folder goes into files and not into dirs.
    expect(summary).toEqual({ files: ['empty'], dirs: [], totalSize: 4101 })
  })

  it('takes a reply that is no tree as an empty listing', () => {
    expect(summariseListing('oops', UUID)).toEqual({ files: [], dirs: [], totalSize: 0 })
  })
})

describe('the server figures', () => {
  const reply = (info: string[]) => ({ Term: ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'], Info: info })

  it('reads load, disk and memory as shown on the gauges', () => {
    // Used memory is derived as total minus available, 256 - 192 = 64, and 64 / 256 gives 25%.
    // Load is 12 / 48 = 25, written with a blank before the sign, unlike the other two.
    expect(hardwareStat(reply(['12/48', '100T', '45T', '45%', '256 GB', '192 GB']))).toEqual({
      loadAvg: { used: 12, total: 48, percent: '25 %' },
      disk: { used: 45, total: 100, percent: '45%' },
      mem: { used: 64, total: 256, percent: '25%' },
    })
  })

  it('hides the figures when a term is missing', () => {
    // A partial reply gives null as a whole, so callers never have to handle a result with load
    // but no disk or memory.
    expect(hardwareStat({ Term: ['Load Avg'], Info: ['1/2'] })).toBeNull()
    expect(hardwareStat(null)).toBeNull()
  })

  it('does not divide by a zero total', () => {
    const stat = hardwareStat(reply(['3/0', '0T', '0T', '0%', '0 GB', '0 GB']))
    // Plain division would give Infinity for 3 / 0 and NaN for the memory's 0 / 0; both must come
    // out as zero.
    expect(stat?.loadAvg.percent).toBe('0 %')
    expect(stat?.mem.percent).toBe('0%')
    expect(ratioPercent(5, 0)).toBe(0)
  })
})
