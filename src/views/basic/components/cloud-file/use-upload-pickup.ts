import { onBeforeUnmount, watch } from 'vue'
import { useUploadStore } from '@/store/modules/upload'
import { type CloudFileValue, passesFilter } from './cloud-file-value'

export interface PickupOptions {
  id: string
  file: () => CloudFileValue
  exts: () => readonly string[]
  seed: () => readonly string[] | undefined
  refill: () => void
}

/**
 * Takes the files uploaded through this picker's own queue: a list value gains every one
 * that fits, a single value takes the last one that fits.
 */
export function useUploadPickup(options: PickupOptions) {
  const store = useUploadStore()

  function pickUp(): void {
    const cached = store.cache[options.id]
    if (!cached?.length) return
    options.refill()
    const fits = cached.filter((path) => passesFilter(path, options.exts(), options.seed()))
    const file = options.file()
    if (Array.isArray(file.value)) {
      for (const path of fits) if (!file.value.includes(path)) file.value.push(path)
      store.cleanUploadFileCache({ id: options.id })
      return
    }
    const last = cached[cached.length - 1]
    if (fits.includes(last)) {
      file.value = last
      store.cleanUploadFileCache({ id: options.id })
    }
  }

  // The count, not the flag: another reader may have cleared the flag already.
  watch(() => store.staleCount, pickUp)
  onBeforeUnmount(() => store.cleanUploadFileCache({ id: options.id }))
}
