/*
 * Keeps one JSON array of records per uuid below the data directory. Adding, dropping and moving
 * each read the whole array, change it in memory and write it back. All of this is synchronous, so
 * no other request in the same process can run between the read and the write.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** The stored facts of an uploaded file, as the service's file database keeps them. */
export interface FileRecord {
  path: string
  originalname: string
  file_id: string
  mimetype: string
  description: string
  is_share: number
  md5: string
}

function recordsFile(dataDir: string, uuid: string): string {
  return path.join(dataDir, 'file-records', `${uuid}.json`)
}

/**
 * A missing file, a failed read, malformed JSON or a value that is not an array all give an empty
 * list.
 */
export function readRecords(dataDir: string, uuid: string): FileRecord[] {
  const file = recordsFile(dataDir, uuid)
  if (!existsSync(file)) return []
  try {
    const records: unknown = JSON.parse(readFileSync(file, 'utf8'))
    return Array.isArray(records) ? (records as FileRecord[]) : []
  } catch {
    return []
  }
}

export function writeRecords(dataDir: string, uuid: string, records: FileRecord[]): void {
  const file = recordsFile(dataDir, uuid)
  mkdirSync(path.dirname(file), { recursive: true })
  writeFileSync(file, JSON.stringify(records, null, 2))
}

/** For the upload route: one record per stored file. */
export function addRecord(dataDir: string, uuid: string, record: FileRecord): void {
  writeRecords(dataDir, uuid, [...readRecords(dataDir, uuid), record])
}

/**
 * The added slash keeps siblings apart: for the prefix a/b, both a/b and a/b/c match, but a/bc
 * does not.
 */
const under = (servicePath: string, prefix: string) => servicePath === prefix || servicePath.startsWith(`${prefix}/`)

/** Keeps the records in step with removals and moves of the files they describe. */
export function dropRecordsUnder(dataDir: string, uuid: string, prefix: string): void {
  const records = readRecords(dataDir, uuid)
  const kept = records.filter((r) => !under(r.path, prefix))
  if (kept.length !== records.length) writeRecords(dataDir, uuid, kept)
}

export function moveRecords(dataDir: string, uuid: string, from: string, to: string): void {
  const records = readRecords(dataDir, uuid)
  let changed = false
  for (const record of records) {
    if (under(record.path, from)) {
      // Moving a to x turns a/b/c into x/b/c; for the moved entry itself the slice is empty,
      // leaving exactly `to`.
      record.path = to + record.path.slice(from.length)
      changed = true
    }
  }
  if (changed) writeRecords(dataDir, uuid, records)
}
