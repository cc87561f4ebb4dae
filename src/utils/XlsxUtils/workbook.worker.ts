import type { ReadReply, ReadRequest } from './workbook-worker-protocol'
import { loadXlsx, readWorkbookWith } from './xlsx-io'

// Large workbooks are parsed here so that the page stays responsive meanwhile.
interface WorkerScope {
  onmessage: ((event: MessageEvent<ReadRequest>) => void) | null
  postMessage(reply: ReadReply): void
}

const scope = self as unknown as WorkerScope

scope.onmessage = async (event) => {
  let reply: ReadReply
  try {
    const XLSX = await loadXlsx()
    reply = { ok: true, workbook: readWorkbookWith(XLSX, event.data.bytes, event.data.options) }
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? error.message : String(error) }
  }
  scope.postMessage(reply)
}
