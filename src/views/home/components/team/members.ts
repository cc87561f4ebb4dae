/*
 * Types the team list packaged as JSON and joins a member's degree and description, in the
 * language asked for, into one tooltip line.
 */
import type { Lang } from '@/plugins/i18n'
import type { BilingualText } from '@/schema/tool-meta'
import memberList from '../../data/members.json'

export interface Member {
  id: number
  name: BilingualText
  degree: string
  description: BilingualText
  avatar: string
  href?: string
}

export const members: readonly Member[] = memberList

export const memberTooltip = (member: Member, lang: Lang) => `${member.degree} | ${member.description[lang]}`
