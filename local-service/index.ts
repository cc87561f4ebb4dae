/*
 * Starts the service from its configuration, prints its addresses, and on SIGINT or SIGTERM closes
 * it before exiting.
 */
import { standInConfig } from './config.js'
import { startStandIn } from './server.js'

const standIn = await startStandIn(standInConfig())
console.log(`stand-in service: pages ${standIn.pagesUrl}, main host ${standIn.mainUrl}, download host ${standIn.downloadUrl}`)

const stop = () => {
  void standIn.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
