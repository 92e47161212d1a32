import { ref } from 'vue'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { holdAheadUntilDrawn, onPageLoad, reLaunch, storage } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { rawJson } from '@/utils/query-records'
import { recordList } from '@/utils/server-values'

export interface GuideImage { img?: string; [key: string]: unknown }

/**
 * Reads the guide list handed over as JSON text (the server's list as it came); anything
 * unreadable is an empty guide, and an entry that is no record is left out.
 */
export function parseGuideImages(text: string | undefined): GuideImage[] {
  return recordList<GuideImage>(rawJson.read(text, (v): v is unknown[] => Array.isArray(v)))
}

export function useGuide() {
  const imageList = ref<GuideImage[]>([])
  const currIndex = ref(0)
  let finished = false

  onPageLoad((query) => {
    imageList.value = parseGuideImages(query.imgs)
  })

  function sliderChange(index: number) {
    currIndex.value = index
  }

  function launchApp() {
    if (finished) return
    // the guide stays when the flag could not be written, so it can be finished again
    if (!storage.set(STORAGE_KEYS.launchFlag, true)) return
    finished = true
    // what the launch screen fetches ahead for the screens after the home tab waits until it is drawn
    holdAheadUntilDrawn(reLaunch(ROUTES.home))
  }

  function launchAppIndex() {
    if (imageList.value.length === currIndex.value + 1) launchApp()
  }

  return { imageList, currIndex, sliderChange, launchApp, launchAppIndex }
}
