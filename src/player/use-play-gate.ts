import { ref } from 'vue'
import { playApi } from '@/api/play'
import type { RequestIdentity } from '@/api/http'
import { navigateTo } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { gateStep, type PlayerSetup } from './players'
import { PLAYER_ROUTES } from './routes'
import type { VideoBlockState } from './use-video-block'

export interface PlayGateOptions {
  setup: PlayerSetup
  identity: () => RequestIdentity
  /** The play data the gate reads `is_play` and `vipcount` from. */
  rights: () => { is_play?: unknown; vipcount?: unknown } | undefined
  /** The video block whose speed the gate sets back to 1x (course players: their video view's). */
  block?: VideoBlockState
  /** The player's start steps. */
  start: () => void
  /** What follows a spent study card. */
  afterCard: () => void
}

/** The play gate and its two popups: play now, spend a study card, or go and buy VIP. */
export function usePlayGate(o: PlayGateOptions) {
  const when = useAnswers()
  const buyvipPopupShow = ref(false)
  const vipcountPopupShow = ref(false)

  function buyVip() {
    buyvipPopupShow.value = true
  }
  function closebuyvipPopup() {
    buyvipPopupShow.value = false
  }
  function goVip() {
    buyvipPopupShow.value = false
    void navigateTo(PLAYER_ROUTES.vip)
  }
  function openVipcountPopup() {
    vipcountPopupShow.value = true
  }
  function closeVipcountPopup() {
    vipcountPopupShow.value = false
  }

  /** A tap on the poster. */
  function onPlay() {
    o.block?.resetSpeed()
    const step = gateStep(o.rights(), o.setup.offersCards)
    if (step === 'start') o.start()
    else if (step === 'card') openVipcountPopup()
    else buyVip()
  }

  /** "是": the popup stays tappable while it fades, so only the first tap of each opening counts. */
  function confirmVipcount() {
    if (!vipcountPopupShow.value) return
    vipcountPopupShow.value = false
    when(playApi.postVipcount(o.identity()), () => o.afterCard())
  }

  return {
    buyvipPopupShow, vipcountPopupShow,
    onPlay, buyVip, closebuyvipPopup, goVip, openVipcountPopup, closeVipcountPopup, confirmVipcount,
  }
}
