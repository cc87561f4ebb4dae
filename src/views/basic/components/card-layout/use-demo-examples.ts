import { computed } from 'vue'
import { useI18n } from 'vue-i18n'
import { useCardService } from './card-services'

/** What a Demo control needs: how many examples there are and how to load one. */
export function useDemoExamples(props: { exampleData?: unknown }) {
  const { t } = useI18n()
  const loadExample = useCardService('loadExample')
  const count = computed(() => (Array.isArray(props.exampleData) ? props.exampleData.length : 0))
  return { t, loadExample, count }
}
