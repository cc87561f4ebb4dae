import path from 'node:path'

/** Where the built host finds its other files, from the folder of its compiled entry. */
export function hostFiles(hostDir: string) {
  return {
    preload: path.join(hostDir, 'preload.cjs'),
    packageDir: path.resolve(hostDir, '../../dist'),
  }
}
