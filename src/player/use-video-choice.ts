import { computed, ref } from 'vue'
import { useSwitchLoading } from '@/composables/use-switch-loading'
import { textList } from '@/utils/server-values'

export interface VideoEntry {
  name: string
  url: string
}

/** One entry per video address: 第1问, 第2问, ... */
export function toVideoEntries(urls: unknown): VideoEntry[] {
  return textList(urls).map((url, i) => ({ name: `第${i + 1}问`, url }))
}

export interface VideoChoiceOptions {
  /** The indicator's text while the new video comes. */
  loadingText: string
  /** A tap on the chosen row closes the popup, or leaves it open. */
  onCurrent: 'close' | 'stay'
  /** Another video was chosen. */
  change: (url: string) => void
}

/** The choice among the videos of one question ("选问"). */
export function useVideoChoice(o: VideoChoiceOptions) {
  const flashLoading = useSwitchLoading(o.loadingText)
  const videos = ref<VideoEntry[]>([])
  const videosIndex = ref(0)
  const queryPopupShow = ref(false)

  const choiceLabel = computed(() => `选问${videosIndex.value + 1}/${videos.value.length}`)
  const hasChoice = computed(() => videos.value.length > 1)

  function setVideos(list: VideoEntry[]) {
    videos.value = list
    videosIndex.value = 0
  }

  function openQueryPopup() {
    queryPopupShow.value = true
  }
  function closeQueryPopup() {
    queryPopupShow.value = false
  }

  function queryClick(index: number) {
    if (index === videosIndex.value) {
      if (o.onCurrent === 'close') closeQueryPopup()
      return
    }
    const entry = videos.value[index]
    if (!entry) return
    flashLoading()
    videosIndex.value = index
    o.change(entry.url)
    closeQueryPopup()
  }

  return { videos, videosIndex, queryPopupShow, choiceLabel, hasChoice, setVideos, openQueryPopup, closeQueryPopup, queryClick }
}
