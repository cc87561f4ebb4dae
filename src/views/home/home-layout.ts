import { computed } from 'vue'
import { useDisplay } from 'vuetify'

/**
 * Column widths of the home page by window width. They follow the control kit's
 * thresholds (1264 and 1904 pixels), which the kit's grid classes do not know.
 */
export function useHomeLayout() {
  const { lgAndUp, xlAndUp } = useDisplay()
  return computed(() => ({
    /** The introduction card and the pictures card beside it. */
    introduction: xlAndUp.value ? [6, 6] : lgAndUp.value ? [7, 5] : [12, 12],
    /** The introduction row and the column of sections below it. */
    column: xlAndUp.value ? 10 : 12,
    /** Sections in two halves: the video carousels, the community and the release history. */
    half: lgAndUp.value ? 6 : 12,
    /** The download cards, one per system. */
    third: lgAndUp.value ? 4 : 12,
  }))
}
