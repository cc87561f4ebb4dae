import type { AxiosRequestHeaders } from 'axios'
import * as v from 'valibot'
import { http } from './http'
import { settings } from '@/config/settings'
import { trimTrailingSlashes } from '@/utils/text'

/** One entry of the outside catalogue; every member but `API` and `Description` is shown as it comes. */
export type PublicApiEntry = Record<string, unknown> & { API?: unknown; Description?: unknown }

const ReplySchema = v.looseObject({
  entries: v.array(v.record(v.string(), v.unknown())),
})

/** The outside catalogue's base address (a setting); empty when none is configured. */
export function catalogueHost(): string {
  return trimTrailingSlashes(settings.outsideLinks.publicApis ?? '')
}

// The catalogue is no host of ours: it never gets the session token, even when the setting
// happens to name one of the service's own origins.
function withoutToken(data: unknown, headers: AxiosRequestHeaders): unknown {
  headers.delete('token')
  return data
}

/** The catalogue's entries; fails on an unreachable host or a reply without an entry list. */
export async function fetchCatalogueEntries(host: string = catalogueHost()): Promise<PublicApiEntry[]> {
  if (!host) throw new Error('no public-API catalogue host is configured')
  const reply = await http.get<unknown>(`${host}/entries`, { transformRequest: [withoutToken], withCredentials: false })
  return v.parse(ReplySchema, reply.data).entries
}
