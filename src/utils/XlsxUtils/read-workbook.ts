import type { Workbook } from './grid-sheet'
import { UnreadableWorkbook } from './readable-bytes'
import type { ReadReply, ReadRequest } from './workbook-worker-protocol'
import { type ReadOptions, readWorkbookBytes } from './xlsx-io'

/** Above this size a file is parsed off the page's thread; below it a worker costs more than it saves. */
export const WORKER_THRESHOLD = 256 * 1024

export type WorkerFactory = () => Worker

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module', name: 'workbook-reader' })

class WorkerUnavailable extends Error {}

function readInWorker(createWorker: WorkerFactory, bytes: ArrayBuffer, options: ReadOptions): Promise<Workbook> {
  return new Promise((resolve, reject) => {
    let worker: Worker
    try {
      worker = createWorker()
    } catch (error) {
      reject(new WorkerUnavailable(String(error)))
      return
    }
    worker.onmessage = (event: MessageEvent<ReadReply>) => {
      worker.terminate()
      if (event.data.ok) resolve(event.data.workbook)
      else reject(event.data.unreadable ? new UnreadableWorkbook(event.data.error) : new Error(event.data.error))
    }
    // An error event means the worker itself failed to run, not that the file is bad.
    worker.onerror = (event) => {
      event.preventDefault?.()
      worker.terminate()
      reject(new WorkerUnavailable(event.message))
    }
    const request: ReadRequest = { bytes, options }
    worker.postMessage(request, [bytes])
  })
}

function ownBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/**
 * Reads a workbook or delimited text; large files in a worker, with the page's thread as
 * the fallback where workers can't run. Rejects when the file can't be read: with
 * UnreadableWorkbook when the file itself is at fault, on either thread.
 */
export async function readWorkbook(
  bytes: ArrayBuffer | Uint8Array,
  options: ReadOptions,
  createWorker: WorkerFactory | null = typeof Worker === 'undefined' ? null : defaultWorker,
): Promise<Workbook> {
  const buffer = ownBuffer(bytes)
  if (!createWorker || buffer.byteLength < WORKER_THRESHOLD) return readWorkbookBytes(buffer, options)
  // The worker takes the buffer over; keep a copy for the fallback.
  const copy = buffer.slice(0)
  try {
    return await readInWorker(createWorker, buffer, options)
  } catch (error) {
    if (error instanceof WorkerUnavailable) return readWorkbookBytes(copy, options)
    throw error
  }
}
