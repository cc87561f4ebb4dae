/// <reference lib="webworker" />
import type { ReadReply, ReadRequest } from './workbook-worker-protocol'
import { loadXlsx, readWorkbookWith } from './xlsx-io'

// Large workbooks are parsed here so that the page stays responsive meanwhile.
const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<ReadRequest>) => {
  let reply: ReadReply
  try {
    const XLSX = await loadXlsx()
    reply = { ok: true, workbook: readWorkbookWith(XLSX, event.data.bytes, event.data.options) }
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? error.message : String(error) }
  }
  scope.postMessage(reply)
}
