import { ref } from 'vue'
import { catalogueApi, type Chapter } from '@/api'
import type { CourseRow, NumText } from '@/api/types'
import { useAnswers } from './answer-order'
import { useFilterDrawer } from './use-filter-drawer'
import { useLoadingEnd } from './use-loading-end'
import { usePagedList } from './use-paged-list'
import { useTip, type CatalogueTipType } from './use-tips'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { readGradeId, signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

export type ChapterListKind = 'lessons' | 'topics'

/** How the synchronous-lesson and topic lists differ. */
export const CHAPTER_LISTS = {
  lessons: { itemtype: 1, tip: 200203, player: ROUTES.lessonPlayer },
  topics: { itemtype: 0, tip: 200202, player: ROUTES.topicPlayer },
} as const satisfies Record<ChapterListKind, { itemtype: number; tip: CatalogueTipType; player: string }>

/**
 * The courses of one subject for the stored grade, chapter by chapter: the chapter is picked in
 * the drawer, its courses page by 20 (`pageIndex`), and the list tip follows the first page and
 * every empty one. Without a stored grade nothing loads until a pull-down.
 */
export function useChapterList(kind: ChapterListKind) {
  const { itemtype, tip: tipType, player } = CHAPTER_LISTS[kind]
  const when = useAnswers()
  const tip = useTip()
  const drawer = useFilterDrawer({ thenBack: [tip.backStep] })
  const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
  let user: UserInfo | undefined
  let subjectId = ''
  let gradeId: NumText = ''
  const knowList = ref<Chapter[]>([])
  const knowIndex = ref(0)
  let knowId: NumText = ''

  const askTip = () => tip.requestEach(user, tipType)
  const list = usePagedList<CourseRow, 'pageIndex'>({
    request: (paging) => catalogueApi.postTopiclist({ grade_id: gradeId, subject_id: subjectId, topic_sort_id: knowId, itemtype, ...paging }),
    pageField: 'pageIndex',
    placeholder, pullDown: true, refreshShowsPlaceholder: true, reloadShowsPlaceholder: true,
    onFirstPage: askTip, onEmptyPage: askTip,
  })

  function requestTopicknow() {
    when(catalogueApi.postTopicknow({ grade_id: gradeId, subject_id: subjectId, itemtype }), (res) => {
      const chapters = resultsOf<Chapter>(res.data)
      if (!chapters.length) {
        // nothing to list: the empty state, and no tip
        list.status.value = 2
        placeholder.answered()
        return
      }
      knowId = chapters[0].topic_sort_id
      knowList.value = chapters
      list.requestPage(1)
    })
  }

  onPageLoad((query) => {
    subjectId = query.id ?? ''
    user = getUserInfo()
    const grade = readGradeId()
    if (grade === undefined) return
    gradeId = grade
    requestTopicknow()
  })

  /** Another chapter reloads and closes the drawer; the chosen one does nothing. */
  function onKnow(index: number, chapter: Chapter) {
    if (index === knowIndex.value) return
    knowIndex.value = index
    knowId = chapter.topic_sort_id
    list.reload()
    drawer.close()
  }

  function clickListItem(id: NumText | undefined) {
    if (!signedIn(user)) return
    void navigateTo(player, { id: id ?? '' })
  }

  return { placeholder, list, drawer, tip, knowList, knowIndex, onKnow, clickListItem }
}
