import { newString } from '@/utils/rand'

// The croppers' picture files: the avatar's and the developer cover's.

/** Offered by the file chooser and checked on the name, letter case exactly as listed. */
export const PICTURE_TYPES = ['.gif', '.jpg', '.jpeg', '.png', '.bmp', '.GIF', '.JPG', '.PNG'] as const

export function acceptedPictureFile(name: string): boolean {
  return PICTURE_TYPES.some((extension) => name.endsWith(extension))
}

/** A crop without a chosen file goes up under a random name; later crops reuse the name. */
export function cropUploadName(fileName: string): string {
  return fileName || `${newString(6)}.png`
}
