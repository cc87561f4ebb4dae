import { newString } from '@/utils/rand'

/** Offered by the file chooser and checked on the name, letter case exactly as listed. */
export const AVATAR_TYPES = ['.gif', '.jpg', '.jpeg', '.png', '.bmp', '.GIF', '.JPG', '.PNG'] as const

export const AVATAR_BOX = { width: 150, height: 150 } as const

export function acceptedAvatarFile(name: string): boolean {
  return AVATAR_TYPES.some((extension) => name.endsWith(extension))
}

/** A cropped square without a chosen file goes up under a random name. */
export function avatarUploadName(fileName: string): string {
  return fileName || `${newString(6)}.png`
}
