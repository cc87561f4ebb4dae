import type { App, Component } from 'vue'
import { lazyPart } from '@/components/base/loading/lazy-part'

type KitPart = 'Field' | 'Form' | 'ErrorMessage'

// The validation kit comes with the first page that places a wrapper, its rules defined first.
function kitPart(part: KitPart): Component {
  return lazyPart(async () => {
    const [{ defineValidationRules }, kit] = await Promise.all([import('./validation'), import('vee-validate')])
    defineValidationRules()
    return { default: kit[part] }
  }, `Validation${part}`)
}

/** The validated-field and validated-form wrappers for every page. */
export function installValidation(app: App): void {
  app.component('ValidationField', kitPart('Field'))
  app.component('ValidationForm', kitPart('Form'))
  app.component('ValidationError', kitPart('ErrorMessage'))
}
