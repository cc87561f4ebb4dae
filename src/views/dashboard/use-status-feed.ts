/*
 * Turns the socket's status events into reactive dashboard state. Each payload goes through its
 * parser first; the four hardware readings are then written into one shared figures object, from
 * which the gauges are recomputed, while the two environment maps are replaced whole. Handlers are
 * registered during setup and the requests go out on mount, so a reply finds its handler in place.
 */
import { computed, onMounted, reactive, shallowRef } from 'vue'
import {
  askEnvironment,
  askHardwareFigures,
  parseBasicStat,
  parseCpuStat,
  parseDiskStat,
  parseMemStat,
  parseNetStat,
  parseRpkgs,
  STATUS_EVENTS,
  type PackageRecord,
} from '@/api/dashboard'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { applyCpuStat, applyDiskStat, applyMemStat, applyNetStat, initialFigures, statusGauges } from './status-gauges'

/**
 * The service's figures while the page lives. Leaving removes only the page's handlers: the
 * connection is shared with the app frame's token check and the task status checks.
 */
export function useStatusFeed(socket: SocketService = socketService) {
  const figures = reactive(initialFigures())
  // Shallow refs react only when the whole map is replaced; an entry set in place would not update
  // the page.
  const basicInfo = shallowRef(new Map<string, unknown>())
  const rpkgs = shallowRef(new Map<string, PackageRecord>())

  socket.connect()
  useSocketHandlers(socket, {
    [STATUS_EVENTS.cpu]: (payload) => applyCpuStat(figures, parseCpuStat(payload)),
    [STATUS_EVENTS.memory]: (payload) => applyMemStat(figures, parseMemStat(payload)),
    [STATUS_EVENTS.network]: (payload) => applyNetStat(figures, parseNetStat(payload)),
    [STATUS_EVENTS.disk]: (payload) => applyDiskStat(figures, parseDiskStat(payload)),
    [STATUS_EVENTS.basic]: (payload) => {
      // When the parser yields null or undefined, the last map stays on show.
      basicInfo.value = parseBasicStat(payload) ?? basicInfo.value
    },
    [STATUS_EVENTS.packages]: (payload) => {
      rpkgs.value = parseRpkgs(payload) ?? rpkgs.value
    },
  })
  onMounted(() => {
    askHardwareFigures(socket)
    askEnvironment(socket)
  })

  return { figures, gauges: computed(() => statusGauges(figures)), basicInfo, rpkgs }
}
