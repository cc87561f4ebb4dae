import { onMounted, watch } from 'vue'
import { currentLang, setLanguage, windowTitle } from '@/plugins/i18n'
import { useLangStore } from '@/store/modules/lang'
import { useShownRoute } from './use-shown-route'

/** The language a route asks for (`?lang=`), kept in the store, and the window title in it. */
export function useFrameLanguage(): void {
  const route = useShownRoute()
  const lang = useLangStore()

  function setTitle(): void {
    document.title = windowTitle()
  }

  function applyLanguage(): void {
    const queried = route.value.query.lang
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
  watch(() => route.value.fullPath, onRoute)
  // The translator's language, which switches once the chosen language's texts are there.
  watch(currentLang, setTitle)
}
