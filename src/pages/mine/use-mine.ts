import { ref } from 'vue'
import { userApi, type CenterInfo } from '@/api/user'
import { useNewestPerField } from '@/composables/answer-order'
import { navigateTo, onPageShow, scanCode, showToast } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { requestFreshUser, signedIn } from '@/user/access'
import { goFree as openFreeCampaign } from '@/user/go-free'
import { identity, readUserInfo, type UserInfo } from '@/user/user-info'
import type { MenuRow } from './mine-menu'
import { questionCode } from './question-code'

export function useMine() {
  const order = useNewestPerField()
  /** This screen's copy: the stored record, then the server's fresh one; the store is not written. */
  const userInfo = ref<UserInfo>()
  const centerInfo = ref<CenterInfo | ''>('')

  function requestData() {
    const read = readUserInfo()
    // a read the store fails keeps what the tab showed
    if (!read.ok) return
    const stored = read.user
    order.claim('userInfo')
    if (!stored) {
      order.claim('centerInfo')
      userInfo.value = undefined
      centerInfo.value = ''
      return
    }
    userInfo.value = stored
    // both go out together; each answer sets only its own field
    order.track('userInfo', requestFreshUser(stored), (fresh) => {
      if (fresh) userInfo.value = fresh
    })
    order.track('centerInfo', userApi.myCenter(identity(stored)), (res) => {
      centerInfo.value = res.data
    })
  }

  onPageShow(requestData)

  const gate = () => signedIn(userInfo.value)

  function goFree() {
    openFreeCampaign(userInfo.value, centerInfo.value)
  }

  function onMenu(row: MenuRow) {
    if (row.gated && !gate()) return
    if (row.target === 'campaign') goFree()
    else void navigateTo(row.target)
  }

  function goMsg() {
    if (gate()) void navigateTo(ROUTES.message)
  }

  async function onScan() {
    if (!gate()) return
    const scanned = await scanCode()
    // a cancelled or failed scan does nothing
    if (!scanned) return
    const id = questionCode(scanned.result)
    if (id === undefined) {
      showToast({ title: '请扫描正确的二维码', duration: 2000 })
      return
    }
    // a query value: the page stack encodes it, so "&" or "#" in a code cannot add fields
    void navigateTo(ROUTES.scannedPlayer, { id })
  }

  function goLogin() {
    void navigateTo(ROUTES.login)
  }

  function goXueba() {
    void navigateTo(ROUTES.rank)
  }

  function goBonus() {
    void navigateTo(ROUTES.bonus)
  }

  return { userInfo, centerInfo, onMenu, goMsg, onScan, goLogin, goXueba, goBonus }
}
