/*
 * Tests how a tool address and a client version lead to a definition file, and how the loader
 * turns that file into a form. Most tests hand the loader a map of fake files, put a version into
 * local storage, start it inside an effect scope and wait for settle() before reading the form.
 * The meta store is the second channel: the loader reads the version from it, writes to it when
 * falling back to nightly, and loads again when it changes. Storage must therefore be filled
 * before the store is first used, and each test gets a new Pinia.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { useMetaStore } from '@/store/modules/meta'
import { definitionPath, lookupDefinition, MISSING, normaliseAddress, uiPrefix, type DefinitionFiles } from '@/views/basic/components/loader/definition-files'
import { useDefinitionLoader, type LoaderInputs } from '@/views/basic/components/loader/use-definition-loader'

/**
 * The title goes into both general and extra, so a test can tell from either part which of two
 * files of the same tool was loaded.
 */
const toolData = (tool: string, title = tool) => ({ module: 'basic', tool, params: { textarea: { datTable: '' }, config: { general: { title }, extra: { k: title } } }, exampleData: {} })
const toolUI = { data: { datTable: { type: 'quorix-textarea' } } }

/** Fake packaged files; each loader counts its calls. */
function packaged(pairs: Record<string, unknown>): { files: DefinitionFiles; calls: Record<string, number> } {
  const calls: Record<string, number> = {}
  const files: DefinitionFiles = {}
  for (const [path, json] of Object.entries(pairs)) {
    calls[path] = 0
    // Files are functions that return a promise and are not called until they are needed, so the
    // counter shows how often a definition was really fetched.
    files[path] = async () => {
      calls[path] += 1
      return json
    }
  }
  return { files, calls }
}

/**
 * Gives both files a tool needs under one version. The prefix starts with a slash, or is empty for
 * nightly.
 */
const pair = (prefix: string, tool: string, title?: string) => ({
  [`/src/views${prefix}/basic/${tool}/data.json`]: toolData(tool, title),
  [`/src/views${prefix}/basic/${tool}/ui.json`]: toolUI,
})

let scope: ReturnType<typeof effectScope>

/**
 * The scope stands in for a component and owns the loader's watchers, so that afterEach can stop
 * them before the next test changes the store.
 */
function start(inputs: LoaderInputs, files: DefinitionFiles) {
  scope = effectScope()
  return scope.run(() => useDefinitionLoader(inputs, files))!
}

/** Lets the lookups, the store watchers and the follow-up loads run to their end. */
async function settle() {
  // One round is not enough: a fallback runs a lookup, a store change, a watcher and a second
  // lookup, each waiting for the one before. Only promises and ticks are used, so this also works
  // with faked timers.
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  // The path tests start no loader, so there may be no scope to stop.
  scope?.stop()
  vi.useRealTimers()
})

describe('definition paths', () => {
  it.each([
    ['nightly', '', '/src/views/basic/heatmap/data.json'],
    ['v0.1.0', 'archive/v0.1.0', '/src/views/archive/v0.1.0/basic/heatmap/data.json'],
  ])('%s: prefix "%s", file %s', (version, prefix, path) => {
    // The prefix has no leading slash of its own; the path supplies it, and nightly leaves no
    // empty segment behind.
    expect(uiPrefix(version)).toBe(prefix)
    expect(definitionPath('/basic/heatmap', version, 'data')).toBe(path)
  })

  it.each([
    ['/basic/heatmap/', '/basic/heatmap'],
    ['/basic', null],
    ['/basic/heatmap/extra', null],
    [undefined, null],
  ])('address %s reads as %s', (address, expected) => {
    expect(normaliseAddress(address)).toBe(expected)
  })

  it('answers "missing" for files the client does not carry, and passes on a chunk that did not arrive', async () => {
    // The two failures must stay apart: an absent file is an answer that allows a fallback to
    // nightly, while a rejected chunk is an error that may pass on a retry.
    const files: DefinitionFiles = { '/src/views/basic/broken/ui.json': () => Promise.reject(new Error('chunk')) }
    expect(await lookupDefinition('/basic/none', 'nightly', 'ui', files)).toBe(MISSING)
    await expect(lookupDefinition('/basic/broken', 'nightly', 'ui', files)).rejects.toThrow('chunk')
    // An address that is no tool route leads to the same answer as an absent file, not to an
    // error.
    expect(await lookupDefinition('/../../secret', 'nightly', 'ui', files)).toBe(MISSING)
  })

  it.each([
    ['/mini-tools/vistributions', 'v0.1.0', 'mini-tools'],
    ['/clinical-tools/clinaml-gep2', 'v0.3.0', 'clinical-tools'],
    ['/clinical-tools/clinaml-gep2', 'v0.2.0', null],
    ['/pipeline/simple-rnaseq', 'nightly', 'pipeline'],
  ])('the packaged files give %s in %s: module %s', async (address, version, module) => {
    // No file map is passed, so this reads the real packaged definitions and fails if one of these
    // tools is moved or removed.
    const found = await lookupDefinition(address, version, 'data')
    if (module === null) expect(found).toBe(MISSING)
    else expect(found).toMatchObject({ module })
  })
})

describe('loading a tool definition', () => {
  it('falls back once to "nightly" for a tool the archived version lacks, and loads it once', async () => {
    localStorage.setItem('quorix-client-version', 'v0.1.0')
    const { files, calls } = packaged(pair('', 'heatmap'))
    const form = start({ tooldata: { href: '/basic/heatmap' } }, files)
    await settle()
    expect(useMetaStore().clientVersion).toBe('nightly')
    expect(localStorage.getItem('quorix-client-version')).toBe('nightly')
    expect(form.params.value?.config.general.clientVersion).toBe('nightly')
    // The fallback changes the version, which the loader also follows; a count of 1 shows that
    // these two do not each fetch the file.
    expect(calls['/src/views/basic/heatmap/data.json']).toBe(1)
  })

  it('stops at the placeholder when "nightly" lacks the tool as well, after one fallback', async () => {
    localStorage.setItem('quorix-client-version', 'v0.2.0')
    const meta = useMetaStore()
    const change = vi.spyOn(meta, 'changeClientVersion')
    const form = start({ tooldata: { href: '/basic/none' } }, packaged(pair('', 'heatmap')).files)
    await settle()
    // Exactly one change: nightly lacks the tool too, and a second fallback would have nowhere
    // else to go.
    expect(change).toHaveBeenCalledTimes(1)
    expect(form.params.value).toBeNull()
  })

  it('a definition whose chunk did not arrive keeps the version and says so; a retry builds the form once it comes', async () => {
    localStorage.setItem('quorix-client-version', 'v0.3.0')
    const { files } = packaged(pair('/archive/v0.3.0', 'heatmap', 'old'))
    const path = '/src/views/archive/v0.3.0/basic/heatmap/data.json'
    const arrives = files[path]
    // The map entry is replaced before the loader starts and put back later; the loader looks it
    // up anew on each load, which is what lets the retry succeed.
    files[path] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const form = start({ tooldata: { href: '/basic/heatmap' } }, files)
    await settle()
    expect(form.failed.value).toBe(true)
    // Falling back here would swap the user's chosen version for nightly merely because of a
    // failed download.
    expect(useMetaStore().clientVersion).toBe('v0.3.0')
    expect(form.params.value).toBeNull()

    files[path] = arrives
    await form.reload()
    expect(form.failed.value).toBe(false)
    expect(form.params.value?.config.general.title).toBe('old')
  })

  it('uses the archived files when the version carries them', async () => {
    localStorage.setItem('quorix-client-version', 'v0.3.0')
    const form = start({ tooldata: { href: '/basic/heatmap' } }, packaged({ ...pair('', 'heatmap', 'current'), ...pair('/archive/v0.3.0', 'heatmap', 'old') }).files)
    await settle()
    expect(useMetaStore().clientVersion).toBe('v0.3.0')
    expect(form.params.value?.config.general.title).toBe('old')
  })

  it('keeps the task name across a version switch and resets every other entry', async () => {
    const form = start({ tooldata: { href: '/basic/heatmap' } }, packaged({ ...pair('', 'heatmap', 'current'), ...pair('/archive/v0.3.0', 'heatmap', 'old') }).files)
    await settle()
    const taskname = form.params.value!.config.general.taskname
    // The name has the length and characters of a UUID and is made when the form is built, so it
    // is read here and compared after the switch.
    expect(taskname).toMatch(/^[0-9a-f-]{36}$/)
    form.params.value!.config.extra!.k = 'edited'
    useMetaStore().changeClientVersion('v0.3.0')
    await settle()
    // The task name is the one entry carried over. The edited k is not: it takes the value old
    // from the archived file.
    expect(form.params.value!.config.general).toMatchObject({ taskname, title: 'old', clientVersion: 'v0.3.0' })
    expect(form.params.value!.config.extra).toEqual({ k: 'old' })
  })

  it.each([
    ['no tool and no overrides', {}, 'area'],
    ['no tool and one override', { datParam: toolData('mine') }, 'area'],
    ['no tool and both overrides', { datParam: toolData('mine'), uiParam: toolUI }, 'mine'],
    ['a tool and its ToolData override', { tooldata: { href: '/basic/heatmap' }, datParam: toolData('mine') }, 'mine'],
  ])('with %s the form shows %s', async (_why, inputs, tool) => {
    // A ToolData override works alone only when a tool is given, whose layout can then be used.
    // Without a tool both overrides are needed, or the form shows area.
    const form = start(inputs, packaged({ ...pair('', 'area'), ...pair('', 'heatmap') }).files)
    await settle()
    expect(form.tool.value).toBe(tool)
  })

  it('refuses overrides that are no ToolData, switching an archived version to "nightly" once', async () => {
    localStorage.setItem('quorix-client-version', 'v0.1.0')
    // The override has a config but no general part, so it is refused; the available area files
    // are not used in its place, and params stays null.
    const form = start({ datParam: { module: 'basic', tool: 'x', params: { config: {} } }, uiParam: toolUI }, packaged(pair('', 'area')).files)
    await settle()
    expect(form.params.value).toBeNull()
    expect(useMetaStore().clientVersion).toBe('nightly')
  })

  it('keeps the task name through a definition that cannot be built', async () => {
    // The inputs are reactive because the loader has to notice that datParam is replaced while it
    // is running.
    const inputs = reactive<LoaderInputs>({ datParam: toolData('mine'), uiParam: toolUI })
    const form = start(inputs, packaged(pair('', 'area')).files)
    await settle()
    const taskname = form.params.value!.config.general.taskname
    inputs.datParam = { module: 'basic', tool: 'mine', params: {} }
    await settle()
    expect(form.params.value).toBeNull()
    // Between the two builds params was null, so the name cannot have come from the previous
    // model; the loader has to keep it elsewhere.
    inputs.datParam = toolData('mine', 'again')
    await settle()
    expect(form.params.value!.config.general).toMatchObject({ taskname, title: 'again' })
  })

  it('shows the placeholder until 5 ms after the first build', async () => {
    vi.useFakeTimers()
    const form = start({}, packaged(pair('', 'area')).files)
    await settle()
    expect(form.params.value).not.toBeNull()
    // The form is already built, but no fake time has passed, so the placeholder still covers it
    // until the clock reaches 5 ms.
    expect(form.loading.value).toBe(true)
    vi.advanceTimersByTime(5)
    expect(form.loading.value).toBe(false)
  })

  it('lets the latest load win when the version changes during a load', async () => {
    const form = start({ tooldata: { href: '/basic/heatmap' } }, packaged({ ...pair('', 'heatmap', 'current'), ...pair('/archive/v0.3.0', 'heatmap', 'old') }).files)
    // There is no settle() before this change, so the nightly load is still under way. Its result
    // must not replace the archived one, whichever finishes last.
    useMetaStore().changeClientVersion('v0.3.0')
    await settle()
    expect(form.params.value?.config.general.title).toBe('old')
  })
})
