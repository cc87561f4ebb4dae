// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UNPAIRED_FILES } from './support/documented-exceptions'
import { toolDirs } from './support/definition-files'

describe('packaged definition files', () => {
  it('come as a data.json and ui.json pair in every tool folder of every version', () => {
    // Negating both sides turns them into booleans, so the first filter keeps a folder that has
    // exactly one of the two files. A folder with neither passes here.
    const unpaired = toolDirs()
      .filter((dir) => !dir.files.data !== !dir.files.ui)
      .filter((dir) => !UNPAIRED_FILES.some((entry) => entry.dir === dir.dir))
      .map((dir) => `${dir.dir}: only ${dir.files.data ? 'data.json' : 'ui.json'}`)
    expect(unpaired).toEqual([])
  })

  it('include the /basic/area pair that a form without a tool shows', () => {
    // A missing folder gives undefined, which fails toBeTruthy just as a missing file does.
    const area = toolDirs().find((dir) => dir.version === 'nightly' && dir.dir === 'basic/area')
    expect(area?.files.data && area.files.ui).toBeTruthy()
  })
})
