import { ref } from 'vue'
import { playApi } from '@/api/play'
import type { RequestIdentity } from '@/api/http'
import type { NumText, OperationRecord } from '@/api/types'
import { showToast } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { shownText } from '@/utils/server-values'
import type { PlayerSetup } from './players'

export interface PlayReportsOptions {
  setup: PlayerSetup
  identity: () => RequestIdentity
}

function toastMessage(reply: { message?: unknown }) {
  const message = shownText(reply.message)
  if (message !== '') showToast({ title: message })
}

/** The start and end reports of playback, and the answer each gets. */
export function usePlayReports(o: PlayReportsOptions) {
  const when = useAnswers()
  /** 1 until the first start report of the visit has been answered. */
  const firstPlay = ref(1)

  const record = (op_type: 7 | 8, op_id: NumText): OperationRecord => ({
    ...o.identity(), op_id, op_type, op_value: 1, op_obj: o.setup.opObj,
  })

  /** `op_id`: the item whose play data is on screen (course players: their thread). */
  function reportStart(op_id: NumText) {
    if (o.setup.startReport === 'first' && firstPlay.value !== 1) return
    when(playApi.startPlay(record(7, op_id)), (reply) => {
      toastMessage(reply)
      firstPlay.value = 0
    })
  }

  /** `op_id`: the item whose video has ended; `then` runs with the answer. */
  function reportEnd(op_id: NumText, then: () => void) {
    when(playApi.endPlay(record(8, op_id)), (reply) => {
      toastMessage(reply)
      then()
    })
  }

  return { firstPlay, reportStart, reportEnd }
}
