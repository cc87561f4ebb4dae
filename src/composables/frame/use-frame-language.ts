import { onMounted, watch } from 'vue'
import { useRoute } from 'vue-router'
import { currentLang, setLanguage, windowTitle } from '@/plugins/i18n'
import { useLangStore } from '@/store/modules/lang'

/** The language a route asks for (`?lang=`), kept in the store, and the window title in it. */
export function useFrameLanguage(): void {
  const route = useRoute()
  const lang = useLangStore()

  function setTitle(): void {
    document.title = windowTitle()
  }

  function applyLanguage(): void {
    const queried = route.query.lang
    if (typeof queried === 'string' && queried !== '') {
      void setLanguage(queried)
      lang.changeLocale(queried)
    }
    if (lang.i18n) void setLanguage(lang.i18n)
  }

  function onRoute(): void {
    setTitle()
    applyLanguage()
  }

  // Before the first drawing.
  applyLanguage()
  if (lang.i18n) setTitle()

  onMounted(onRoute)
  watch(() => route.fullPath, onRoute)
  // The translator's language, which switches once the chosen language's texts are there.
  watch(currentLang, setTitle)
}
