import { defineStore } from 'pinia'

/**
 * Cached listing of the user's files; raised by uploads and file operations. Nothing of it
 * is kept across a restart.
 */
export const useUploadStore = defineStore('upload', {
  state: () => ({
    newUpload: false,
    /**
     * Raised with every `changeNewUpload(true)`. Several readers clear `newUpload` as they
     * refetch; one that watched only the flag could miss an upload another reader cleared
     * first, so readers watch this count.
     */
    staleCount: 0,
    files: [] as string[],
    dirs: [] as string[],
    /** Paths uploaded through a picker's queue, by picker id, not yet taken by that picker. */
    cache: {} as Record<string, string[]>,
  }),
  actions: {
    changeNewUpload(value: boolean) {
      this.newUpload = value
      if (value) this.staleCount++
    },
    setFiles(files: string[]) {
      this.files = files
    },
    setDirs(dirs: string[]) {
      this.dirs = dirs
    },
    pushUploadFileCache({ id, path }: { id: string; path: string }) {
      const list = this.cache[id] ?? (this.cache[id] = [])
      if (!list.includes(path)) list.push(path)
    },
    cleanUploadFileCache({ id }: { id: string }) {
      delete this.cache[id]
    },
  },
})
