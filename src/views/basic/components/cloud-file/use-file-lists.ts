import { ref } from 'vue'
import { useTimers } from '@/composables/use-timers'
import { fetchFileTree } from '@/api/files'
import { usableToken } from '@/api/http/token-header'
import { usePermissionStore } from '@/store/modules/permission'
import { useUploadStore } from '@/store/modules/upload'
import { summariseListing } from '@/views/header/components/notification/listing-walk'

export const LOADING_LINGER = 1000

function addNew(target: string[], paths: readonly string[]): void {
  for (const path of paths) if (!target.includes(path)) target.push(path)
}

/**
 * The files and folders a picker offers: the owner's shared list, grown from the cached
 * listing or, when there is none (or when forced), from a fresh one.
 */
export function useFileLists(shared: () => string[]) {
  const store = useUploadStore()
  const permission = usePermissionStore()
  const dirs = ref<string[]>([])
  const loading = ref(true)

  const { later } = useTimers()
  const endLoadingLater = () => later(LOADING_LINGER, () => (loading.value = false))

  async function featchFileListData(forced = false): Promise<void> {
    store.changeNewUpload(false)
    if (store.files.length > 0 && !forced) {
      addNew(shared(), store.files)
      addNew(dirs.value, store.dirs)
      loading.value = false
      return
    }
    if (!usableToken(permission.token)) {
      endLoadingLater()
      return
    }
    const root = await fetchFileTree()
    endLoadingLater()
    // A failed listing changes nothing.
    if (!root) return
    const listing = summariseListing(root, permission.uuid ?? '')
    addNew(shared(), listing.files)
    addNew(dirs.value, listing.dirs)
    store.setFiles([...shared()])
    store.setDirs([...dirs.value])
  }

  return { dirs, loading, featchFileListData }
}
