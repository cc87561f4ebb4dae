import { h, type FunctionalComponent } from 'vue'

/** Marks of sign-in providers, drawn in a 1024 × 1024 square. */
export const customIconPaths = {
  aliyun:
    'M320 224H160C107 224 64 267 64 320v384c0 53 43 96 96 96h160v-96H176V320h144zM704 224h160c53 0 96 43 96 96v384c0 53-43 96-96 96H704v-96h144V320H704zM384 464h256v96H384z',
  huawei:
    'M512 832c-40-120-60-240-40-400 60 140 80 260 40 400zM512 832c-120-40-230-110-320-240 150 40 260 110 320 240zM512 832c120-40 230-110 320-240-150 40-260 110-320 240zM512 832c40-120 60-240 40-400-60 140-80 260-40 400z',
  // A ring around a "G": the outer circle clockwise and the inner one counter-clockwise leave the ring filled.
  gitee:
    'M512 42A470 470 0 1 1 512 982A470 470 0 1 1 512 42zM512 102A410 410 0 1 0 512 922A410 410 0 1 0 512 102z' +
    'M742 319A300 300 0 1 0 812 512H532V602H679A190 190 0 1 1 658 390z',
  // The packaged icon font no longer draws this mark: a pad with two eyes, the eyes wound the other way.
  discord:
    'M256 256H768Q896 256 928 512Q960 768 832 800L736 704H288L192 800Q64 768 96 512Q128 256 256 256z' +
    'M384 440A72 72 0 1 0 384 584A72 72 0 1 0 384 440zM640 440A72 72 0 1 0 640 584A72 72 0 1 0 640 440z',
} as const

export type CustomIconName = keyof typeof customIconPaths

/** Renders one custom mark; the view box is the marks' own 1024 square. */
export function customIcon(name: CustomIconName): FunctionalComponent {
  const icon: FunctionalComponent = () =>
    h('svg', { class: 'v-icon__svg customIcon', viewBox: '0 0 1024 1024', role: 'img', 'aria-hidden': 'true' }, [
      h('path', { d: customIconPaths[name], fill: 'currentColor' }),
    ])
  icon.displayName = `Icon-${name}`
  return icon
}
