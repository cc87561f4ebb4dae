import { momentFormat } from '@/utils/time'
import type { LocalTask } from '@/utils/task/local-task'

/** The status text of a task in the current language. */
export type StatusText = (status: unknown) => string

/** The chosen chips, and the typed text when it is not one of them already. */
export function searchTerms(chips: readonly string[], typed: string | null | undefined): string[] {
  const terms = chips.filter((chip) => chip !== '')
  if (typed && !terms.includes(typed)) terms.push(typed)
  return terms
}

function fieldTexts(task: LocalTask, statusText: StatusText): string[] {
  const fields: string[] = []
  for (const text of [task.tmpcode, task.tool]) if (text) fields.push(String(text).toLocaleLowerCase())
  for (const date of [task.finish_date, task.submit_date]) if (date) fields.push(momentFormat(date))
  if (task.taskname) fields.push(String(task.taskname).toLocaleLowerCase())
  if (task.status !== undefined && task.status !== '') fields.push(statusText(task.status).toLocaleLowerCase())
  return fields
}

export function matchesTask(task: LocalTask, terms: readonly string[], statusText: StatusText): boolean {
  const fields = fieldTexts(task, statusText)
  return terms.some((term) => {
    const wanted = term.toLocaleLowerCase()
    return wanted !== '' && fields.some((field) => field.includes(wanted))
  })
}

/** The tasks the list shows, in input order: all of them while no term is given. */
export function shownTasks(tasks: readonly LocalTask[], chips: readonly string[], typed: string | null | undefined, statusText: StatusText): LocalTask[] {
  const terms = searchTerms(chips, typed)
  if (terms.length === 0) return [...tasks]
  return tasks.filter((task) => matchesTask(task, terms, statusText))
}

/** Every tool, code, date, task name and status text, in that order, repeats included. */
export function searchSuggestions(tasks: readonly LocalTask[], statusText: StatusText): string[] {
  const texts = (pick: (task: LocalTask) => unknown) => tasks.map(pick).filter((value) => value !== undefined && value !== null && value !== '').map(String)
  return [
    ...texts((task) => task.tool),
    ...texts((task) => task.tmpcode),
    ...texts((task) => (task.submit_date ? momentFormat(task.submit_date) : '')),
    ...texts((task) => (task.finish_date ? momentFormat(task.finish_date) : '')),
    ...texts((task) => task.taskname),
    ...tasks.map((task) => statusText(task.status)),
  ]
}
