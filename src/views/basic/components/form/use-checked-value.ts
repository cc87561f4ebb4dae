import { useField } from 'vee-validate'
import { computed, watch } from 'vue'
import { validationMessage } from '@/plugins/i18n'
import { defineValidationRules } from '@/plugins/validation'

defineValidationRules()

/** Missing, the empty text and the empty list; false and 0 are values. */
export function isMissingValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * A field name the validation library takes as one flat key: it would read "a.b" as a path
 * into nested values, and layout keys such as "gridline.max.colour" hold dots.
 */
export function flatFieldName(...parts: string[]): string {
  return `[${parts.join(':')}]`
}

export interface CheckedValueOptions {
  name: () => string
  value: () => unknown
  /** The field's name in its messages (a caption, or a message key). */
  label: () => string
  required?: () => boolean
  /** Named rules of the app ("required|max:80") instead of the required check. */
  rules?: string
}

/**
 * Joins a control to the page's validation: the field follows the ParamModel value, which
 * the control writes itself. Programmatic changes (examples, resets) update the form's
 * validity silently; `changed` after a user edit shows the message as well.
 */
export function useCheckedValue(options: CheckedValueOptions) {
  const rules = computed(() => {
    if (options.rules) return options.rules
    if (!options.required?.()) return undefined
    return (value: unknown) => (isMissingValue(value) ? validationMessage('required', options.label(), undefined) : true)
  })
  const field = useField(options.name, rules, {
    label: options.label,
    initialValue: options.value(),
    validateOnValueUpdate: false,
    syncVModel: false,
  })
  watch(options.value, (value) => field.setValue(value, false), { deep: true })

  return {
    errorMessages: computed(() => (field.errorMessage.value ? [field.errorMessage.value] : [])),
    /** After the user's own edit: validate the new value and show the outcome. */
    changed: (value: unknown) => field.setValue(value, true),
  }
}
