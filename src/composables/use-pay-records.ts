import { ref, shallowRef } from 'vue'
import { payApi, type PayRecord } from '@/api/pay'
import type { ApiReply, RequestIdentity, Results } from '@/api/http'
import { useAnswers } from '@/composables/answer-order'
import { onPageLoad } from '@/platform'
import { getUserInfo, identity } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

/** 'loading' until the rows arrive (and for good without a user), then 'ready'. */
export type RecordState = 'loading' | 'ready'

/** The three purchase records: what was topped up, which live courses and VIP plans were bought. */
export const RECORD_CALLS = {
  balance: (form: RequestIdentity) => payApi.postBalancePayRecord(form),
  live: (form: RequestIdentity) => payApi.postLivelog(form),
  vip: (form: RequestIdentity) => payApi.postVipPayRecord(form),
} satisfies Record<string, (form: RequestIdentity) => Promise<ApiReply<Results<PayRecord>>>>

/** One purchase record, loaded whole once. */
export function usePayRecords(kind: keyof typeof RECORD_CALLS) {
  const when = useAnswers()
  const state = ref<RecordState>('loading')
  const rows = shallowRef<PayRecord[]>([])
  onPageLoad(() => {
    const user = getUserInfo()
    if (!user) return
    when(RECORD_CALLS[kind](identity(user)), (res) => {
      rows.value = resultsOf<PayRecord>(res.data)
      state.value = 'ready'
    })
  })
  return { state, rows }
}
