import { inject } from 'vue'
import { isUserGroupNotAllow } from '@/utils/auth'
import { enableWindowScroll, gotop, preventWindowScroll } from './frame-scroll'

/** What the frame offers every component below it, provided under these names. */
export interface FrameServices {
  reload: () => void
  gotop: () => void
  isUserGroupNotAllow: typeof isUserGroupNotAllow
  preventWindowScroll: () => void
  enableWindowScroll: () => void
}

export type FrameServiceName = keyof FrameServices

// Outside the frame (a component mounted alone) the services still work on the document.
const standalone: FrameServices = {
  reload: () => {},
  gotop,
  isUserGroupNotAllow,
  preventWindowScroll,
  enableWindowScroll,
}

export function useFrameService<K extends FrameServiceName>(name: K): FrameServices[K] {
  return inject(name, standalone[name], false) as FrameServices[K]
}
