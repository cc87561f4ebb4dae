import { rgbPng, type Rgb } from './png.js'

// The home page's pictures, drawn here: bands and stripes in a colour pair per picture,
// so that the slides are told apart. Made on first request and kept.

type Painter = () => Buffer

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
}

/** A left-to-right blend of two colours crossed by light diagonal stripes. */
function banner(width: number, height: number, from: Rgb, to: Rgb): Painter {
  return () =>
    rgbPng(width, height, (x, y) => {
      const base = mix(from, to, x / (width - 1))
      return (x + y) % 48 < 6 ? mix(base, [255, 255, 255], 0.35) : base
    })
}

/** A disc of one colour on a light ground, as a portrait stands in a round frame. */
function disc(size: number, colour: Rgb): Painter {
  const r = size / 2
  return () => rgbPng(size, size, (x, y) => ((x - r) ** 2 + (y - r) ** 2 < (r * 0.8) ** 2 ? colour : [0xf5, 0xf5, 0xf5]))
}

const painters: Record<string, Painter> = {
  '/img/cover/home_c1.jpg': banner(960, 360, [0x00, 0x7b, 0xa6], [0x26, 0xc6, 0xda]),
  '/img/cover/home_c2.jpg': banner(960, 360, [0x43, 0xa0, 0x47], [0xc0, 0xca, 0x33]),
  '/img/cover/home_c3.jpg': banner(960, 360, [0x8e, 0x24, 0xaa], [0xec, 0x40, 0x7a]),
  '/img/cover/home_c4.jpg': banner(960, 360, [0xef, 0x6c, 0x00], [0xff, 0xca, 0x28]),
  '/img/cover/home_intro1.jpg': banner(480, 360, [0x15, 0x65, 0xc0], [0x90, 0xca, 0xf9]),
  '/img/cover/home_intro1_cn.jpg': banner(480, 360, [0xc6, 0x28, 0x28], [0xef, 0x9a, 0x9a]),
  '/img/cover/home_win.jpg': banner(480, 270, [0x01, 0x57, 0x9b], [0x4f, 0xc3, 0xf7]),
  '/img/cover/home_mac.jpg': banner(480, 270, [0x61, 0x61, 0x61], [0xe0, 0xe0, 0xe0]),
  '/img/cover/home_linux.jpg': banner(480, 270, [0xf9, 0xa8, 0x25], [0x21, 0x21, 0x21]),
  '/img/cover/home_user-commuity.jpg': banner(480, 270, [0x00, 0x89, 0x7b], [0xb2, 0xdf, 0xdb]),
  '/img/logo.2c079f40.png': disc(96, [0x00, 0x7b, 0xa6]),
  // the pictures packaged data names on the image host, which the stand-in keeps on its main host
  '/image-host/cover/home_computation_virus.jpg': banner(140, 140, [0x1f, 0x70, 0x87], [0x80, 0xde, 0xea]),
  '/image-host/cover/home_computation_text.jpg': banner(140, 140, [0x95, 0x21, 0x75], [0xf4, 0x8f, 0xb1]),
  '/image-host/cover/collaborator.jpg': banner(960, 360, [0x37, 0x47, 0x4f], [0xb0, 0xbe, 0xc5]),
}

const made = new Map<string, Buffer>()

function kept(path: string, paint: Painter): Buffer {
  let picture = made.get(path)
  if (!picture) {
    picture = paint()
    made.set(path, picture)
  }
  return picture
}

/** The home page's picture at `path` on the main host, if it is one. */
export function homePicture(path: string): Buffer | undefined {
  const paint = painters[path]
  return paint ? kept(path, paint) : undefined
}

const MEMBER_NAME = /^[A-Za-z0-9._-]+\.(jpe?g|png)$/i
const MEMBER_COLOURS: readonly Rgb[] = [
  [0x00, 0x7b, 0xa6],
  [0x43, 0xa0, 0x47],
  [0x8e, 0x24, 0xaa],
  [0xef, 0x6c, 0x00],
]

/** A portrait for any member file name, its colour following the name. */
export function memberPicture(file: string): Buffer | undefined {
  if (!MEMBER_NAME.test(file) || file.startsWith('.')) return undefined
  const index = [...file].reduce((sum, c) => sum + c.charCodeAt(0), 0) % MEMBER_COLOURS.length
  // Kept by colour, so that any number of names costs four pictures.
  return kept(`member-${index}`, disc(128, MEMBER_COLOURS[index]))
}
