import { ref, shallowRef, watch } from 'vue'
import { fetchFileRecords, fetchFileTree } from '@/api/files'
import { usePermissionStore } from '@/store/modules/permission'
import { useUploadStore } from '@/store/modules/upload'
import { annotateTree, type FileNode, type NodeCounter, treeLists } from './file-tree'

/**
 * The user's tree joined with the stored facts of uploaded files. Fetched on creation and
 * again after every change anywhere in the client that marks the listings stale.
 */
export function useFileListing() {
  const permission = usePermissionStore()
  const store = useUploadStore()
  const tree = shallowRef<FileNode[]>([])
  const folderList = ref<string[]>([])
  const fileList = ref<string[]>([])
  /** The latest listing could not be had: the page offers to try again. */
  const failed = ref(false)
  const counter: NodeCounter = { next: 0 }

  async function load(): Promise<void> {
    const listing = fetchFileTree().then((top) => {
      if (top) store.changeNewUpload(false)
      return top
    })
    const [top, records] = await Promise.all([listing, fetchFileRecords()])
    // A failed listing leaves the tree as it was; failed records only lose the details.
    failed.value = !top
    if (!top) return
    const uuid = permission.uuid ?? ''
    tree.value = annotateTree(top, records ?? [], counter)
    const lists = treeLists(tree.value, uuid)
    folderList.value = lists.dirs
    fileList.value = lists.files
    store.setDirs(lists.dirs)
    store.setFiles(lists.files)
  }

  // The count, not the flag: another listing may lower the flag before this one sees it raised.
  watch(
    () => store.staleCount,
    () => void load(),
  )
  const ready = load()
  return { tree, folderList, fileList, failed, load, ready }
}
