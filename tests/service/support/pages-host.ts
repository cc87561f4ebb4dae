/*
 * Wraps the pages app in a plain HTTP server on the loopback address. Callers get the base URL
 * once it listens, and awaiting close waits until the server has shut down.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { pagesApp } from '../../../local-service/pages-host'

/** The stand-in's pages host alone, on a free port, serving `pagesDir`. */
export async function startPagesHost(pagesDir: string): Promise<{ base: string; close: () => Promise<void> }> {
  const server = http.createServer(pagesApp(pagesDir))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
