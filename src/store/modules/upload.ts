import { defineStore } from 'pinia'

/** Cached listing of the user's files; raised by uploads and file operations. */
export const useUploadStore = defineStore('upload', {
  state: () => ({
    newUpload: false,
    files: [] as string[],
    dirs: [] as string[],
  }),
  actions: {
    changeNewUpload(value: boolean) {
      this.newUpload = value
    },
    setFiles(files: string[]) {
      this.files = files
    },
    setDirs(dirs: string[]) {
      this.dirs = dirs
    },
  },
})
