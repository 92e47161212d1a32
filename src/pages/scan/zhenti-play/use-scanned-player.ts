/*
 * Runs the screen that plays the one question found by a scanned code. Page load stores the code's
 * id and the user, then asks for the poster and the question. The question's answer fills
 * `playData`, hands its videos to the player and asks for the related plans, whose answer ends the
 * loading state. The player, the operations and the gate read the user through one shared
 * function.
 */
import { ref } from 'vue'
import { commonApi } from '@/api/common'
import { playApi, type RelatedPlan, type ScannedQuestionData } from '@/api/play'
import { onPageLoad, showModal, useScreenTimers } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { useAnswers } from '@/composables/answer-order'
import { isRecord, resultsOf } from '@/utils/server-values'
import { PLAYERS } from '@/player/players'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { useOperations, type AuthorInfo } from '@/player/use-operations'
import { usePlayGate } from '@/player/use-play-gate'
import { questionAuthor, useQuestionVideo } from '@/player/use-question-video'

const SETUP = PLAYERS.scanned
const SHOW_DELAY_MS = 1500

/** The scanned-question player: one question found by the code printed beside it. */
export function useScannedPlayer() {
  const when = useAnswers()
  const timers = useScreenTimers()
  const loading = ref(true)
  const userInfo = ref<UserInfo>()
  const thread = ref('')
  const playData = ref<ScannedQuestionData>()
  const authorInfo = ref<AuthorInfo>()
  const relatedList = ref<RelatedPlan[]>([])

  // A function, not a value: `userInfo` is still empty when the composables below are built and is
  // filled only at page load.
  const who = () => identity(userInfo.value)
  const player = useQuestionVideo({ setup: SETUP, identity: who, playData })
  const { choice, share } = player
  const ops = useOperations({
    setup: SETUP,
    identity: who,
    author: authorInfo,
    opId: player.shownId,
    send: { praise: commonApi.postPraise, collect: commonApi.postCollect, know: commonApi.postKnow, wrong: commonApi.postWrong },
  })
  const gate = usePlayGate({
    setup: SETUP, identity: who, rights: () => playData.value, block: player.block, start: player.startPlay, afterCard: () => {},
  })

  // only the message: the video stays as it is, full screen too
  function videoErrorCallback() {
    void showModal({ content: '网络不稳定，请重新加载视频', showCancel: false })
  }

  function requestPlay() {
    when(playApi.zhentiCode({ ...who(), thread: thread.value }), (reply) => {
      // data that is no record names no question: the placeholder stays, as for a refused code
      if (!isRecord(reply.data)) return
      playData.value = reply.data
      authorInfo.value = questionAuthor(reply.data)
      player.showQuestionVideos(reply.data?.videos)
      requestRelated()
    })
  }

  // Called from the question's answer, because the id it sends is read from the player, which has
  // no question before that.
  function requestRelated() {
    when(playApi.studyRelated({ user_id: who().user_id, is_topic: 0, id: player.shownId() }), (reply) => {
      relatedList.value = resultsOf<RelatedPlan>(reply.data)
      // Nothing else clears `loading`, so the placeholder goes 1500 ms after the related plans
      // arrive, and stays if they never do.
      timers.setTimeout(() => void (loading.value = false), SHOW_DELAY_MS)
    })
  }

  useBackKeys([
    { isOpen: share.isShareVisible, close: share.hideShare },
    popupStep(gate.buyvipPopupShow),
    popupStep(choice.queryPopupShow),
  ])

  onPageLoad((query) => {
    // Set together with the user before `requestPlay`, which reads both as it builds its request;
    // a missing id is sent as empty text.
    thread.value = query.id ?? ''
    // without a user the requests go without identity; the server decides what it answers
    userInfo.value = getUserInfo()
    player.requestPoster()
    requestPlay()
  })

  return { core: player, loading, playData, authorInfo, relatedList, gate, ops, videoErrorCallback }
}
