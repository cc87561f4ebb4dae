import { defineAsyncComponent, type App, type Component } from 'vue'

type KitPart = 'Field' | 'Form' | 'ErrorMessage'

// The validation kit comes with the first page that places a wrapper, its rules defined first.
function lazyPart(part: KitPart): Component {
  return defineAsyncComponent(async () => {
    const [{ defineValidationRules }, kit] = await Promise.all([import('./validation'), import('vee-validate')])
    defineValidationRules()
    return kit[part]
  })
}

/** The validated-field and validated-form wrappers for every page. */
export function installValidation(app: App): void {
  app.component('ValidationField', lazyPart('Field'))
  app.component('ValidationForm', lazyPart('Form'))
  app.component('ValidationError', lazyPart('ErrorMessage'))
}
