import * as v from 'valibot'

const Text = v.pipe(v.string(), v.minLength(1))

/** Catalogue texts always carry both languages. */
export const BilingualTextSchema = v.strictObject({ zh_cn: Text, en: Text })

/** "YYYY-MM-DD"; one current entry writes a one-digit month ("2022-4-16"), which stays valid. */
export const DateTextSchema = v.pipe(v.string(), v.regex(/^\d{4}-\d{1,2}-\d{1,2}$/))

const ToolAddressSchema = v.pipe(v.string(), v.regex(/^\/[a-z0-9-]+\/[a-z0-9-]+\/?$/))

// A picture address, or the empty text of the few entries without one.
const PictureSchema = v.pipe(
  v.string(),
  v.check((value) => value === '' || /^https?:\/\/\S+$/.test(value), 'an absolute picture address or empty'),
)

const distinct = (list: string[]) => new Set(list).size === list.length

const TagsSchema = v.pipe(v.array(Text), v.minLength(2), v.maxLength(4), v.check(distinct, 'no tag twice'))

const UserGroupsSchema = v.array(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(4)))

const ScoreSchema = v.pipe(v.number(), v.minValue(3), v.maxValue(5))

/** A plain string in one entry, a list everywhere else: both are read. */
export const AliasSchema = v.union([v.string(), v.array(v.string())])

export const ToolMetaInfoSchema = v.strictObject({
  score: ScoreSchema,
  author: v.string(),
  email: v.optional(v.string()),
  issues: v.optional(v.string()),
  citation: v.optional(v.string()),
  releaseDate: DateTextSchema,
  updateDate: DateTextSchema,
  version: v.optional(v.pipe(v.string(), v.regex(/^v\d+\.\d+\.\d+$/))),
})

/** One `meta.json`: the catalogue entry of a tool directory, current or archived. */
export const ToolMetaSchema = v.strictObject({
  name: BilingualTextSchema,
  alias: v.optional(AliasSchema),
  intro: BilingualTextSchema,
  src: PictureSchema,
  href: ToolAddressSchema,
  tag: TagsSchema,
  usergroup: v.optional(UserGroupsSchema),
  meta: ToolMetaInfoSchema,
})

/** One entry of an app or book list: the catalogue form with own `params`, one tag allowed, no version. */
export const ListEntrySchema = v.strictObject({
  name: BilingualTextSchema,
  alias: v.optional(v.array(v.string())),
  intro: BilingualTextSchema,
  src: PictureSchema,
  href: ToolAddressSchema,
  tag: v.pipe(v.array(Text), v.minLength(1), v.maxLength(4), v.check(distinct, 'no tag twice')),
  usergroup: v.optional(UserGroupsSchema),
  params: v.optional(v.strictObject({ hide: v.optional(v.boolean()), src: v.optional(v.string()) })),
  meta: v.strictObject({
    score: ScoreSchema,
    author: v.optional(v.string()),
    email: v.optional(v.string()),
    issues: v.optional(v.string()),
    releaseDate: DateTextSchema,
    updateDate: DateTextSchema,
  }),
})

export type BilingualText = v.InferOutput<typeof BilingualTextSchema>
export type ToolMeta = v.InferOutput<typeof ToolMetaSchema>
export type ListEntry = v.InferOutput<typeof ListEntrySchema>

/** The aliases of an entry as a list, whichever form the entry uses. */
export function aliasList(alias: string | string[] | undefined | null): string[] {
  if (alias === undefined || alias === null) return []
  return typeof alias === 'string' ? [alias] : alias
}

/** The zero-padded form of a catalogue date, for comparing and sorting; shown as written. */
export function zeroPaddedDate(date: string): string {
  const [year, month, day] = date.split('-')
  if (month === undefined || day === undefined) return date
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
}
