import { computed, reactive } from 'vue'
import type { TransferProgress } from '@/api/file-download'
import { translate } from '@/plugins/i18n'
import { isLargeTransfer, transferText } from './download-progress'
import { downloadAddress } from './platform-download'

interface Transfer {
  name: string
  progress: TransferProgress
}

/**
 * Downloads under their suggested names, with a progress notice while a large one runs
 * (the latest large one when several do). A failure is handed to `onFailure` with its reason.
 */
export function useDownloads(onFailure: (msg: string) => void) {
  const running = reactive<Transfer[]>([])
  const notice = computed(() => {
    const shown = running.filter((transfer) => isLargeTransfer(transfer.progress)).at(-1)
    return { loading: shown !== undefined, text: shown ? transferText(translate('messages.file.downloading'), shown.name, shown.progress) : '' }
  })

  async function download(url: string, name: string): Promise<void> {
    running.push({ name, progress: { loaded: 0 } })
    const transfer = running[running.length - 1]
    const outcome = await downloadAddress(url, name, (progress) => (transfer.progress = progress))
    running.splice(running.indexOf(transfer), 1)
    if (!outcome.ok) onFailure(outcome.msg)
  }

  return { notice, download }
}
