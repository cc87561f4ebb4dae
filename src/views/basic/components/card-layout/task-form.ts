import { inject, provide, toRaw, watch, type InjectionKey } from 'vue'
import { isRecord } from '@/utils/object'
import type { ParamModel } from '../loader/tool-state'
import { paramFileText } from '../task/param-file'

/** Which task the page's form was last filled for, and whether it still holds that task's parameters. */
export interface TaskForm {
  holds(tmpcode: string): boolean
}

export const TASK_FORM: InjectionKey<TaskForm> = Symbol('taskForm')

const codeOf = (params: ParamModel): string => {
  const general = params.config.general
  return isRecord(general) && typeof general.tmpcode === 'string' ? general.tmpcode : ''
}

// Compared as a parameter file is written: the login members belong to whoever is signed in now.
const textOf = (params: ParamModel): string => paramFileText(toRaw(params))

/**
 * A task code enters the form only when the form is sent as that task or filled from the
 * task's history file, so the form as it stands when its code changes is that task's own.
 */
export function createTaskForm(params: () => ParamModel): TaskForm {
  let filled = { tmpcode: '', text: '' }
  watch(
    () => codeOf(params()),
    (tmpcode) => {
      filled = { tmpcode, text: textOf(params()) }
    },
  )
  return {
    holds: (tmpcode) => tmpcode !== '' && filled.tmpcode === tmpcode && textOf(params()) === filled.text,
  }
}

export function provideTaskForm(params: () => ParamModel): void {
  provide(TASK_FORM, createTaskForm(params))
}

/** The form of the enclosing tool page; undefined outside one. */
export function useTaskForm(): TaskForm | undefined {
  return inject(TASK_FORM, undefined)
}
