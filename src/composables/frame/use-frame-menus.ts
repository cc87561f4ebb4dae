import { onMounted, readonly, ref, shallowRef, toRaw, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useMenuStore } from '@/store/modules/menu'
import { useMetaStore } from '@/store/modules/meta'
import { usePermissionStore } from '@/store/modules/permission'
import { formatMenuForFrame } from '@/utils/menu/format-menu'
import type { NavigationList, SectionRecord } from '@/utils/menu/menu-records'
import { navigationList } from '@/utils/menu/navigation-list'
import { sameMembers } from '@/utils/object'
import { menuData } from '@/views/menu'
import { sectionListFor } from './archived-menus'

export interface FrameMenusOptions {
  /** The "nightly" section list. */
  currentSections?: SectionRecord[]
}

/**
 * The menu and navigation of the ClientVersion in use, for the user's groups. `versionShown`
 * counts the version switches whose menu is in place: the rest of the frame starts anew then.
 */
export function useFrameMenus(options: FrameMenusOptions = {}) {
  const currentSections = options.currentSections ?? menuData
  const route = useRoute()
  const permission = usePermissionStore()
  const menu = useMenuStore()
  const meta = useMetaStore()

  const sections = shallowRef<SectionRecord[]>(currentSections)
  const items = shallowRef<NavigationList>({})
  const versionShown = ref(0)

  // Menu, sections, items, their fields: a rebuild equal to what is shown is not committed
  // again, since every page that reads the menu would draw itself anew for nothing.
  // The first one is always committed: it also fills the store's picture and name maps.
  const MENU_DEPTH = 3
  let committed = false
  function show(): void {
    const formatted = formatMenuForFrame(sections.value)
    if (!committed || !sameMembers(formatted, toRaw(menu.menuData), MENU_DEPTH)) {
      menu.changeMenu(formatted)
      committed = true
    }
    const list = navigationList(sections.value, permission.usergroup)
    if (!sameMembers(list, items.value, 1)) items.value = list
  }

  // The latest switch wins; an older list that arrives later is dropped.
  let versionLoads = 0
  async function useVersion(version: string): Promise<boolean> {
    const ticket = ++versionLoads
    const list = await sectionListFor(version, currentSections)
    if (ticket !== versionLoads) return false
    sections.value = list
    return true
  }

  // The current menu is in place for the frame's first drawing; an archived one comes once loaded.
  if (meta.clientVersion === 'nightly') show()
  onMounted(async () => {
    if (meta.clientVersion !== 'nightly') await useVersion(meta.clientVersion)
    show()
  })
  watch(() => route.fullPath, show)
  watch(
    () => meta.clientVersion,
    async (version) => {
      if (!(await useVersion(version))) return
      show()
      versionShown.value += 1
    },
  )
  watch(
    () => permission.usergroup,
    (groups) => {
      items.value = navigationList(sections.value, groups)
    },
    { deep: true },
  )

  return { menu, meta, items, versionShown: readonly(versionShown) }
}
