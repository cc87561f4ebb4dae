import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { standInConfig } from '../../local-service/config'
import { startStandIn, type StandIn } from '../../local-service/server'

let standIn: StandIn | undefined
let dataDir: string | undefined

export async function setup(project: TestProject) {
  // A fresh data folder of the tests' own: `npm start` keeps the user's files apart.
  dataDir = mkdtempSync(path.join(tmpdir(), 'quorix-e2e-'))
  standIn = await startStandIn({ ...standInConfig(), dataDir, controlRoutes: true })
  project.provide('pagesUrl', standIn.pagesUrl)
  project.provide('mainUrl', standIn.mainUrl)
  project.provide('dataDir', dataDir)
}

export async function teardown() {
  await standIn?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}

declare module 'vitest' {
  export interface ProvidedContext {
    pagesUrl: string
    mainUrl: string
    /** Where the stand-in of the browser tests keeps its files. */
    dataDir: string
  }
}
