import { computed, ref, watch, type Ref } from 'vue'
import type { RequestIdentity } from '@/api/http'
import type { QuestionPlayData, ScannedQuestionData } from '@/api/play'
import type { NumText } from '@/api/types'
import { navigateBack, navigateTo, onPageHide } from '@/platform'
import type { PlayerSetup } from './players'
import type { AuthorInfo } from './use-operations'
import { PLAYER_ROUTES } from './routes'
import { useEncourage } from './use-encourage'
import { usePlayReports } from './use-play-reports'
import { usePoster } from './use-poster'
import { useShare } from '@/composables/use-share'
import { useVideoBlock } from './use-video-block'
import { toVideoEntries, useVideoChoice } from './use-video-choice'

/** The author bar of a question answer: join course (`is_subject`) or collect (`is_collection`), as the answer holds. */
export function questionAuthor(d: Partial<QuestionPlayData & ScannedQuestionData> | undefined): AuthorInfo {
  return {
    authorId: d?.author_id ?? 0, author: d?.author ?? '', praise: d?.priase ?? 0, is_praise: d?.is_priase ?? 0,
    is_know: d?.is_know ?? 0, is_wrong: d?.is_wrong ?? 0, is_subject: d?.is_subject, is_collection: d?.is_collection,
  }
}

export interface QuestionVideoOptions {
  setup: PlayerSetup
  identity: () => RequestIdentity
  /** The question on screen; reports, shares and operations name it. */
  playData: Ref<{ id: NumText; videos?: unknown } | undefined>
}

/**
 * What the two question players share: the video block with its poster, the choice among the
 * question's videos, the start and end steps with their reports, the encouragement, sharing and
 * the screens the content block opens.
 */
export function useQuestionVideo(o: QuestionVideoOptions) {
  const videoUrl = ref('')
  const detailShow = ref(false)
  const answerShow = ref(false)
  const shownId = (): NumText => o.playData.value?.id ?? ''

  const block = useVideoBlock()
  const { poster, posterStatus, requestPoster } = usePoster()
  const encourage = useEncourage({ onClose: () => void (posterStatus.value = true) })
  const reports = usePlayReports({ setup: o.setup, identity: o.identity })
  const share = useShare({ identity: o.identity, typeId: o.setup.shareTypeId, id: shownId })
  const choice = useVideoChoice({
    loadingText: '加载中....',
    onCurrent: 'close',
    change(url) {
      videoUrl.value = url
      posterStatus.value = true
    },
  })

  // another video on the element: an encouragement for the one before does not belong over it
  watch(videoUrl, () => encourage.hideEncourage())

  /** A new question's play data is on screen: its first video, under the poster. */
  function showQuestionVideos(videos: unknown) {
    const entries = toVideoEntries(videos)
    choice.setVideos(entries)
    const url = entries[0]?.url ?? ''
    // the same address on the element again starts from its beginning, as a new one would
    if (url && url === videoUrl.value) block.video.stop()
    videoUrl.value = url
    encourage.hideEncourage()
    posterStatus.value = true
  }

  function startPlay() {
    posterStatus.value = false
    // a question without videos has nothing to show full screen
    if (videoUrl.value) {
      block.video.play()
      block.video.requestFullScreen()
    }
    reports.reportStart(shownId())
  }

  function endPlay() {
    const data = o.playData.value
    const url = videoUrl.value
    reports.reportEnd(shownId(), () => {
      // the user has moved to another question or video meanwhile
      if (o.playData.value !== data || videoUrl.value !== url) return
      block.leaveFullScreen()
      encourage.afterEndReport()
    })
  }

  const goback = () => void navigateBack()

  const content = {
    onDetail: () => void (detailShow.value = !detailShow.value),
    showAnswer: () => void (answerShow.value = !answerShow.value),
    onFormula: (id: NumText) => void navigateTo(PLAYER_ROUTES.formulaDetail, { id }),
    onNote: (id: NumText) => void navigateTo(PLAYER_ROUTES.note, { id }),
    goComment: (id: NumText) => void navigateTo(PLAYER_ROUTES.comment, { id, type: o.setup.commentType }),
    onRelated: (id: NumText) => void navigateTo(PLAYER_ROUTES.studyDetail, { id }),
    onAuthor: (id: NumText) => void navigateTo(PLAYER_ROUTES.teacherDetail, { id }),
  }

  onPageHide(() => {
    if (!posterStatus.value) block.video.pause()
  })

  // what `QuestionBody` shows of this, for its `v-bind`, and the events of it answered here, for its `v-on`
  const bodyView = computed(() => ({
    block, videoUrl: videoUrl.value, poster: poster.value, posterShown: posterStatus.value,
    encourageShow: encourage.encourageShow.value, encourageTxt: encourage.encourageTxt.value,
    detailShow: detailShow.value, answerShow: answerShow.value,
    hasChoice: choice.hasChoice.value, choiceLabel: choice.choiceLabel.value, choiceShow: choice.queryPopupShow.value,
    videos: choice.videos.value, videosIndex: choice.videosIndex.value, shareObj: share.shareObj.value,
  }))
  const bodyEvents = {
    goback, endPlay, closeEncourage: encourage.closeEncourage, onShare: share.onShare,
    openQueryPopup: choice.openQueryPopup, closeQueryPopup: choice.closeQueryPopup, queryClick: choice.queryClick, ...content,
  }

  return {
    bodyView, bodyEvents,
    videoUrl, detailShow, answerShow, shownId, block, poster, posterStatus, requestPoster, encourage, reports, share, choice, content,
    showQuestionVideos, startPlay, endPlay, goback,
  }
}

export type QuestionVideo = ReturnType<typeof useQuestionVideo>
