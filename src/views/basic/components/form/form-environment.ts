import { inject, provide, type InjectionKey } from 'vue'
import { isRecord } from '@/utils/object'
import type { FormulaContext } from '../formula/evaluator'
import type { ParamModel } from '../loader/tool-state'
import { createFormFunctions, type FormFunctionSet } from './form-functions'

/** What every part of one generated form reads besides its own inputs. */
export interface FormEnvironment {
  /** The context of the layout formulas, read afresh at every drawing. */
  formulaContext: () => FormulaContext
}

const FORM_ENVIRONMENT: InjectionKey<FormEnvironment> = Symbol('generated form')

export function formulaContextOf(params: ParamModel | null | undefined, tableHeader: unknown, functions: FormFunctionSet): FormulaContext {
  const config = isRecord(params?.config) ? params.config : undefined
  return {
    extra: config?.extra,
    dataArg: config?.dataArg,
    header: tableHeader,
    uniqueLine: functions.uniqueLine(),
    functions: functions.functions,
  }
}

/**
 * Called by the form's page: its caches live as long as the page, so a definition reload
 * keeps them and another tool starts afresh.
 */
export function provideFormEnvironment(params: () => ParamModel | null | undefined, tableHeader: () => unknown, functions = createFormFunctions(params)): FormEnvironment {
  const environment: FormEnvironment = { formulaContext: () => formulaContextOf(params(), tableHeader(), functions) }
  provide(FORM_ENVIRONMENT, environment)
  return environment
}

const NO_FORM: FormEnvironment = { formulaContext: () => ({}) }

/** The enclosing form's environment; outside a form, formulas see nothing. */
export function useFormEnvironment(): FormEnvironment {
  return inject(FORM_ENVIRONMENT, NO_FORM)
}
