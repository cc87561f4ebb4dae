import { h, type FunctionalComponent } from 'vue'

/** Marks of three sign-in providers, drawn in a 1024 × 1024 square. */
export const customIconPaths = {
  aliyun:
    'M320 224H160C107 224 64 267 64 320v384c0 53 43 96 96 96h160v-96H176V320h144zM704 224h160c53 0 96 43 96 96v384c0 53-43 96-96 96H704v-96h144V320H704zM384 464h256v96H384z',
  huawei:
    'M512 832c-40-120-60-240-40-400 60 140 80 260 40 400zM512 832c-120-40-230-110-320-240 150 40 260 110 320 240zM512 832c120-40 230-110 320-240-150 40-260 110-320 240zM512 832c40-120 60-240 40-400-60 140-80 260-40 400z',
  gitee:
    'M512 64a448 448 0 1 0 0 896 448 448 0 0 0 0-896zm226 320H454a30 30 0 0 0-30 30v74c0 17 13 30 30 30h170c17 0 30 13 30 30v16c0 50-40 90-90 90H394a30 30 0 0 1-30-30V454c0-50 40-90 90-90h284c17 0 30-13 30-30v-74c0-17-13-30-30-30H454c-124 0-224 100-224 224v284c0 17 13 30 30 30h300c112 0 204-92 204-204V414c0-17-13-30-30-30z',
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
