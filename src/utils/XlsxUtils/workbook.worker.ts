/*
 * Answers a read request with a message holding the workbook or the failure; replies carry no
 * request id, and comma text can overtake a workbook still awaiting the library.
 */
import type { ReadReply, ReadRequest } from './workbook-worker-protocol'
import { UnreadableWorkbook } from './readable-bytes'
import { readWorkbookBytes } from './xlsx-io'

// Large workbooks are parsed here so that the page stays responsive meanwhile.
interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null
  postMessage(reply: ReadReply): void
}

const scope = self as unknown as WorkerScope

scope.onmessage = async (event) => {
  let reply: ReadReply
  try {
    reply = { ok: true, workbook: await readWorkbookBytes(event.data.bytes, event.data.options) }
  } catch (error) {
    // Posting an error would lose its class, so `instanceof` is tested here and sent as a flag.
    reply = { ok: false, error: error instanceof Error ? error.message : String(error), unreadable: error instanceof UnreadableWorkbook }
  }
  scope.postMessage(reply)
}
