/*
 * Loads the purchased course by the order id in the query and sends both goback and the system
 * back press to the mine tab.
 */
import { ref, shallowRef } from 'vue'
import { payApi, type LiveDetail } from '@/api/pay'
import { useAnswers } from '@/composables/answer-order'
import { onBackPress, onPageLoad, switchTab } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { withStoredIdentity } from '@/user/user-info'
import { isRecord } from '@/utils/server-values'

/** The live course just bought, by its order id; every way out lands on the mine tab. */
export function useLivePaySuccess() {
  const when = useAnswers()
  const state = ref<'loading' | 'ready'>('loading')
  const info = shallowRef<Partial<LiveDetail>>({})

  onPageLoad((query) => {
    const orderId = query.id ?? ''
    // Without an order id nothing is requested and state stays 'loading'.
    if (orderId) requestData(orderId)
  })

  function requestData(orderId: string) {
    when(payApi.postLiveSuccess(withStoredIdentity({ order_id: orderId })), (res) => {
      // An answer that is no record becomes an empty object, yet the screen still turns ready.
      info.value = isRecord(res.data) ? res.data : {}
      state.value = 'ready'
    })
  }

  function goback() {
    void switchTab(ROUTES.mine)
  }

  onBackPress(() => {
    goback()
    // Returning true tells the platform the press is handled, so its own back step does not run as
    // well.
    return true
  })

  return { state, info, goback }
}
