import { loadColorPicker } from '@/components/base/picker/async'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import { loadPlotCardLayout } from '@/views/basic/components/card-layout/async'
import { loadCloudFile } from '@/views/basic/components/cloud-file/async'
import { formPartLoaders } from '@/views/basic/components/form/async-parts'
import type { DefinitionKind } from '@/views/basic/components/loader/definition-files'
import { loadTableEditor } from '@/views/basic/components/table-editor/async'
import { FORM_COMPONENT } from '@/views/menu/frame-kinds'
import { pageModuleLoader } from './page-modules'
import { sectionItem, sectionOf } from './plugin-items'

export interface WarmLoaders {
  page: (path: string) => Promise<unknown> | undefined
  /** What nearly every tool form draws. Each part asks for the next only once it is drawn. */
  formParts: readonly (() => Promise<unknown>)[]
  definition: (address: unknown, version: string, kind: DefinitionKind) => Promise<unknown>
}

const packagedLoaders: WarmLoaders = {
  page: (path) => pageModuleLoader(path)?.(),
  formParts: [loadPlotCardLayout, ...Object.values(formPartLoaders), loadTableEditor, loadCloudFile, loadColorPicker],
  // The definitions' index is large and only forms need it; the form's own chunk asks for it too.
  definition: (address, version, kind) =>
    import('@/views/basic/components/loader/definition-files').then(({ lookupDefinition }) => lookupDefinition(address, version, kind)),
}

const quietly = (loading: Promise<unknown> | undefined) => void loading?.catch(() => undefined)

/**
 * Starts loading a tool route's page and, for a tool form, its definition and parts, all side
 * by side as the navigation begins. Only a head start: the parts load as before when drawn,
 * from what has arrived, and a failed load here changes nothing.
 */
export function warmRoutedPage(menu: FormattedMenu, sectionName: string, itemName: string, version: string, loaders = packagedLoaders): void {
  const section = sectionOf(menu, sectionName)
  const item = section && sectionItem(section, itemName)
  const path = item?.component
  if (!item || typeof path !== 'string' || path === '') return
  quietly(loaders.page(path))
  if (path !== FORM_COMPONENT) return
  for (const load of loaders.formParts) quietly(load())
  quietly(loaders.definition(item.href, version, 'data'))
  quietly(loaders.definition(item.href, version, 'ui'))
}
