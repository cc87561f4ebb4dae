import type { TestProject } from 'vitest/node'
import { standInConfig } from '../../local-service/config'
import { startStandIn, type StandIn } from '../../local-service/server'

let standIn: StandIn | undefined

export async function setup(project: TestProject) {
  standIn = await startStandIn({ ...standInConfig(), controlRoutes: true })
  project.provide('pagesUrl', standIn.pagesUrl)
  project.provide('mainUrl', standIn.mainUrl)
}

export async function teardown() {
  await standIn?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    pagesUrl: string
    mainUrl: string
  }
}
