import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** A profile as the service keeps it: the two list fields as JSON text (or one plain team name). */
export interface StoredProfile {
  id: number
  uuid: string
  name: string
  teamname: string
  member_number: string
  oneintro: string
  slogan: string
  tools: string
  markdown: string
  cover_image: string
}

export type ProfileFields = Omit<StoredProfile, 'id' | 'uuid'>

/** The developers' profiles in one JSON file of their own folder, one record per user. */
export class ProfileStore {
  private profiles: StoredProfile[]
  private readonly file: string

  constructor(dir: string, seed: () => StoredProfile[]) {
    mkdirSync(dir, { recursive: true })
    this.file = path.join(dir, 'profiles.json')
    this.profiles = existsSync(this.file) ? (JSON.parse(readFileSync(this.file, 'utf8')) as StoredProfile[]) : seed()
    this.save()
  }

  private save(): void {
    writeFileSync(`${this.file}.tmp`, JSON.stringify(this.profiles, null, 1))
    renameSync(`${this.file}.tmp`, this.file)
  }

  of(uuid: string): StoredProfile | null {
    return this.profiles.find((profile) => profile.uuid === uuid) ?? null
  }

  all(): StoredProfile[] {
    return [...this.profiles]
  }

  /** The user's record with `fields` written over it; a first save makes the record. */
  put(uuid: string, fields: Partial<ProfileFields>): StoredProfile {
    let profile = this.of(uuid)
    if (!profile) {
      const id = Math.max(0, ...this.profiles.map((p) => p.id)) + 1
      profile = { id, uuid, name: '', teamname: '[]', member_number: '1', oneintro: '', slogan: '', tools: '[]', markdown: '', cover_image: '' }
      this.profiles.push(profile)
    }
    Object.assign(profile, fields)
    this.save()
    return profile
  }
}
