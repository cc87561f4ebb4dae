import type { RouteLocationNormalized } from 'vue-router'
import { trimTrailingSlashes } from '@/utils/text'

/** One spelling per route: letter case and trailing "/" do not make another route. */
export function normaliseRoutePath(path: string): string {
  const trimmed = trimTrailingSlashes(path)
  return (trimmed === '' ? '/' : trimmed).toLowerCase()
}

function paramText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join('/') : (value ?? '')
}

/**
 * The route's path rebuilt from its matched record and the decoded params, so that an
 * escaped spelling ("/file%2Dmanager") names the same route as the plain one.
 */
function pathFromMatchedRecord(to: RouteLocationNormalized): string | undefined {
  const record = to.matched[to.matched.length - 1]
  if (!record) return undefined
  return record.path
    .split('/')
    .map((segment) => {
      const param = /^:(\w+)/.exec(segment)
      return param ? paramText(to.params[param[1]]) : segment
    })
    .join('/')
}

/** The keys under which the target's allowed groups may stand. */
export function routeKeys(to: RouteLocationNormalized): string[] {
  const keys = new Set([normaliseRoutePath(to.path)])
  const fromRecord = pathFromMatchedRecord(to)
  if (fromRecord !== undefined) keys.add(normaliseRoutePath(fromRecord))
  return [...keys]
}
