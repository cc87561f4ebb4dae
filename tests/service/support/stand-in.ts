import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { standInConfig, type StandInConfig } from '../../../local-service/config'
import { startStandIn, type StandIn } from '../../../local-service/server'

/** A fresh folder for one spec's stand-in files. */
export function standInDataDir(name: string): string {
  return mkdtempSync(path.join(tmpdir(), `quorix-${name}-`))
}

/** A stand-in on free ports, without pages, keeping its files in `dataDir`. */
export function startTestStandIn(dataDir: string, over: Partial<StandInConfig> = {}): Promise<StandIn> {
  return startStandIn({ ...standInConfig(), pagesPort: 0, mainPort: 0, downloadPort: 0, pagesDir: '/nonexistent', dataDir, ...over })
}
