import type { Component } from 'vue'
import ExpandCard from '@/components/card/expand/ExpandCard.vue'
import ExpandCard2 from '@/components/card/expand/ExpandCard2.vue'
import ProgressMessage from './message/ProgressMessage.vue'
import ColorPicker from './picker/ColorPicker.vue'
import BasicSvg from './svg/BasicSvg.vue'

/** The shell's shared components that every page places without declaring them. */
export const baseComponents = {
  VProgressMessage: ProgressMessage,
  VExpandCard: ExpandCard,
  VExpandCard2: ExpandCard2,
  VQuorixColorPicker: ColorPicker,
  VBasicSvg: BasicSvg,
} satisfies Record<string, Component>
