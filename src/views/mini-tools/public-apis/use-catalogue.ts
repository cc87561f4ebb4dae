import { computed, ref, shallowRef } from 'vue'
import { fetchCatalogueEntries, type PublicApiEntry } from '@/api/public-apis'
import { offeredEntry } from './offered-entries'

/**
 * The catalogue, loaded whole on the first search keystroke. A failed load leaves the list
 * empty, so the next keystroke tries again; nothing is reported.
 */
export function useCatalogue(fetchEntries: () => Promise<PublicApiEntry[]> = fetchCatalogueEntries) {
  const entries = shallowRef<PublicApiEntry[]>([])
  const isLoading = ref(false)
  const items = computed(() => entries.value.map((entry) => offeredEntry(entry)))

  async function searchChanged(): Promise<void> {
    if (entries.value.length > 0 || isLoading.value) return
    isLoading.value = true
    try {
      entries.value = await fetchEntries()
    } catch {
      entries.value = []
    } finally {
      isLoading.value = false
    }
  }

  return { entries, items, isLoading, searchChanged }
}
