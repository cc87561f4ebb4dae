/** The upload queue and its wrappers, for the pickers and the file manager's pages. */
export { default as DirCombobox } from './DirCombobox.vue'
export { default as FileUploader } from './FileUploader.vue'
export { default as FileUploadTable2 } from './FileUploadTable2.vue'
