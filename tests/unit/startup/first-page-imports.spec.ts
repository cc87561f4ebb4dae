// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/**
 * The packages the first page's code imports statically: the app built as the web pages are,
 * with every dynamic import and every package left outside, so that only what the entry
 * reaches without a lazy step remains, in one chunk.
 */
async function firstPagePackages(): Promise<string[]> {
  const output = await build({
    mode: 'web',
    logLevel: 'silent',
    plugins: [{ name: 'static-graph-only', enforce: 'pre', resolveDynamicImport: (specifier) => ({ id: String(specifier), external: true }) }],
    build: {
      write: false,
      minify: false,
      reportCompressedSize: false,
      rolldownOptions: { external: (id, _importer, resolved) => !resolved && /^(?!@\/)(@[\w.-]+\/)?[a-z][\w.-]*(\/.*)?$/i.test(id) },
    },
  })
  const [result] = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[]
  const chunks = result.output.filter((file) => file.type === 'chunk')
  expect(chunks).toHaveLength(1)
  return chunks[0].imports
}

describe("the first page's code", () => {
  let packages: string[]
  beforeAll(async () => {
    packages = await firstPagePackages()
  })

  it('is the real graph: the framework is in it', () => {
    expect(packages).toEqual(expect.arrayContaining(['vue', 'vue-router', 'pinia']))
  })

  it.each(['axios', 'socket.io-client'])('leaves %s to a lazy chunk', (name) => {
    expect(packages).not.toContain(name)
  })
})
