/*
 * Runs the home tab: it keeps the user, the grade and the current subject tab as shared refs, and
 * fills the banner, the recommendations, the courses and the tabs' lists from the server. Loads
 * read those refs at the moment they send, so user, platform and grade must be settled before the
 * requests that carry them. Answers pass through one per-field tracker, because repeated shows and
 * tab or grade changes can leave several requests for one field under way. User actions either
 * change a ref, with a new request where the lists depend on it, or open another screen, some only
 * for a signed-in user.
 */
import { computed, reactive, ref } from 'vue'
import { commonApi } from '@/api/common'
import { homeApi, type BannerItem, type HomePaper, type RecommendItem } from '@/api/home'
import { platTypeOf, type CourseItem, type PlatType } from '@/api/types'
import { userApi, type CenterInfo } from '@/api/user'
import { appSettings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { readGradeId, requestFreshUser, signedIn as gate } from '@/user/access'
import {
  log, navigateTo, onNavigationBarButtonTap, onNavigationBarSearchInputClicked, onPageShow,
  preloadPictures, preloadScreensAtIdle, runtime, storage, useScreenDrawn, useTitleBar,
} from '@/platform'
import { bannerTarget, courseTarget, openTarget, paperInfo, questionPlayer, ROUTES, stripTarget } from '@/routing'
import { goFree as openFreeCampaign } from '@/user/go-free'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { uriText } from '@/utils/query-records'
import { recordList, shownText } from '@/utils/server-values'
import { useNewestPerField } from '@/composables/answer-order'
import { GRADES, SECTION_MENU, TABS, titleButtonText, type HomeTab, type SectionShortcut } from './home-tables'
import { useStartPopup } from './use-start-popup'

export interface HomeCourse extends CourseItem {
  /**
   * Local to the screen: requestKechengList sets it to false on each answer, so an opened row
   * closes again when the list is refreshed.
   */
  details_show: boolean
}

/**
 * The recommended courses stand below the banner and the shortcuts: no more than the first two can
 * be in view as the tab opens, and the others are built once it is drawn, not beside them.
 */
const COURSES_IN_VIEW = 2

export function useHome() {
  const bar = useTitleBar()
  const order = useNewestPerField()
  const popup = useStartPopup()

  const userInfo = ref<UserInfo>()
  const centerInfo = ref<CenterInfo | ''>('')
  const platType = ref<PlatType>('')
  const gradeIndex = ref(0)
  const gradeShow = ref(false)
  const tabIndex = ref(0)
  const scrollInto = ref(TABS[0].key)
  // The spread makes a new object per tab, so filling the lists never writes into the shared TABS
  // constant.
  const tabbars = reactive<HomeTab[]>(TABS.map((t) => ({ ...t, studySort: [], studyList: [], paperList: [] })))
  const bannerList = ref<BannerItem[]>([])
  const recommendMenu = ref<RecommendItem[]>([])
  const kechengList = ref<HomeCourse[]>([])
  const drawn = useScreenDrawn()
  // The short form is a prefix of the full list, so a row's index means the same course in both,
  // and the click handlers can look it up in kechengList.
  const kechengShown = computed(() => (drawn.value ? kechengList.value : kechengList.value.slice(0, COURSES_IN_VIEW)))

  const gradeId = () => GRADES[gradeIndex.value].id
  const copyIdentity = () => identity(userInfo.value)

  const signedIn = () => gate(userInfo.value)

  function goLogin() {
    void navigateTo(ROUTES.login)
  }

  function setStyle(text: string) {
    bar.setButtonText(0, titleButtonText(text))
  }

  // ---- loads

  function requestUserInfo() {
    const stored = getUserInfo()
    if (!stored) {
      // Claiming both fields before clearing them keeps answers still on their way from putting
      // the former user's data back after a sign-out.
      order.claim('userInfo')
      order.claim('centerInfo')
      userInfo.value = undefined
      centerInfo.value = ''
      return
    }
    // Ids are compared as text, so 7 and "7" count as the same user. For the same user the record
    // in memory stays until the fresh one arrives; for another user the stored record takes over
    // at once.
    if (!userInfo.value || String(userInfo.value.id) !== String(stored.id)) {
      order.claim('userInfo')
      userInfo.value = stored
    }
    order.track('userInfo', requestFreshUser(userInfo.value), (fresh) => {
      if (fresh) userInfo.value = fresh
    })
  }

  function requestMycenter() {
    if (!userInfo.value) return
    const { user_id, userguid } = identity(userInfo.value)
    order.track('centerInfo', userApi.myCenter({ userguid, user_id }), (res) => {
      centerInfo.value = res.data
    })
  }

  function readGrade() {
    const stored = readGradeId()
    // A missing or unknown grade gives -1, and the first grade is then stored as the choice.
    const at = GRADES.findIndex((g) => g.id === stored)
    if (at >= 0) {
      gradeIndex.value = at
      setStyle(GRADES[at].name)
    } else {
      storage.set(STORAGE_KEYS.gradeId, GRADES[0].id)
      gradeIndex.value = 0
    }
  }

  function requestBanner() {
    order.track('bannerList', homeApi.postBanner({ type: platType.value, grade_id: gradeId() }), (res) => {
      const list = recordList<BannerItem>(res.data?.results)
      // the first banner's picture is asked for before the banner is built, which takes a slow phone a while
      const first = list[0]?.img
      if (typeof first === 'string' && first) void preloadPictures([first])
      bannerList.value = list
    })
  }

  function requestRecommend() {
    order.track('recommendMenu', homeApi.postRecommend({ grade_id: gradeId() }), (res) => {
      recommendMenu.value = recordList(res.data?.results)
    })
  }

  /** The current tab's lists; each answer goes to the tab that asked. */
  function requestDataList() {
    // The tab is captured here, not read in the callbacks, since the user may have moved on by
    // then. Index 1, for example, sends type 100 and tracks tab02.studyList and tab02.paperList
    // separately; index 0 sends type 0 and asks for studySort alone.
    const at = tabIndex.value
    const tab = tabbars[at]
    const form = { type: tab.id, grade_id: gradeId() }
    if (at === 0) {
      order.track(`${tab.key}.studySort`, homeApi.studySort(form), (res) => {
        tab.studySort = recordList(res.data?.results)
      })
      return
    }
    order.track(`${tab.key}.studyList`, homeApi.studyList(form), (res) => {
      tab.studyList = recordList(res.data?.results)
    })
    order.track(`${tab.key}.paperList`, homeApi.postPaper(form), (res) => {
      tab.paperList = recordList(res.data?.results)
    })
  }

  function requestKechengList() {
    order.track('kechengList', homeApi.postKechengList(copyIdentity()), (res) => {
      kechengList.value = recordList<CourseItem>(res.data?.results).map((c) => ({ ...c, details_show: false }))
    })
  }

  function requestClickRecord(bannerId: BannerItem['id']) {
    const { user_id, userguid } = copyIdentity()
    // a report only: the banner opens at once and whatever comes back is not read
    commonApi.clickRecord({ userguid, user_id, itemtype: 1, itemid: bannerId }).catch(() => {})
  }

  // ---- lifecycle

  function load() {
    // Must come before show(), whose banner request sends this value as its type.
    platType.value = platTypeOf(runtime.platform)
    const stored = getUserInfo()
    if (!stored) return
    userInfo.value = stored
    // The start popup is asked for here only, once per creation of the screen and only with a
    // stored user; later shows do not repeat it.
    popup.requestPopup(stored)
  }

  function show() {
    // The order matters: requestMycenter and requestKechengList use the user set here, and the
    // banner, recommendation and tab requests use the grade that readGrade sets.
    requestUserInfo()
    requestMycenter()
    readGrade()
    requestBanner()
    requestRecommend()
    requestDataList()
    requestKechengList()
  }

  // The screen's load and first show come once its first render is done; their requests go out
  // as it is created instead, so the answers are on their way while it draws. Later shows ask again.
  load()
  show()
  let firstShow = true
  onPageShow(() => {
    // The first show event sends no requests, as show() has already run above; from the second one
    // on, everything is loaded again.
    if (!firstShow) return show()
    firstShow = false
    // the papers and the recommended courses open the question player: have it ready
    void preloadScreensAtIdle([ROUTES.questionPlayer], ['share', 'feedback'])
  })

  onNavigationBarButtonTap(({ index }) => {
    if (!signedIn()) return
    // Button 0 is the one setStyle labels with the grade, so a tap on it opens the grade popup.
    if (index === 0) gradeShow.value = true
    else if (index === 1) void navigateTo(ROUTES.signin)
  })

  onNavigationBarSearchInputClicked(() => {
    if (signedIn()) void navigateTo(ROUTES.search)
  })

  // ---- actions

  function switchTab(index: number) {
    // A repeated tap on the current tab or an index outside the list asks for nothing. A tab
    // visited before keeps showing its old lists until the new answers land.
    if (index === tabIndex.value || !tabbars[index]) return
    tabIndex.value = index
    scrollInto.value = tabbars[index].key
    requestDataList()
  }

  function gradeChange(index: number) {
    try {
      const grade = GRADES[index]
      // Storing comes first: if it throws, or the index has no grade, the catch logs it and the
      // index and label stay as they were. The index must change before requestDataList, which
      // reads it through gradeId(). The popup closes either way.
      storage.set(STORAGE_KEYS.gradeId, grade.id)
      gradeIndex.value = index
      setStyle(grade.name)
      requestDataList()
    } catch (err) {
      log('error', 'grade change failed', String(err))
    }
    gradeShow.value = false
  }

  function goAssistant() {
    if (signedIn()) void navigateTo(ROUTES.assistant)
  }

  function goFree() {
    openFreeCampaign(userInfo.value, centerInfo.value)
  }

  function onSectionItem(item: SectionShortcut) {
    // The subject id goes along as the query id: from the 英语 tab the 语法查询 shortcut passes 105,
    // which the formula screen matches to its own 英语 tab.
    void navigateTo(item.path, { id: tabbars[tabIndex.value].id })
  }

  function onStudyListItem(id: unknown) {
    void navigateTo(ROUTES.studyDetail, { id: shownText(id) })
  }

  function onPaperItem(paper: HomePaper) {
    if (signedIn()) openTarget(questionPlayer(paperInfo(paper)))
  }

  function onBannerItem(item: BannerItem) {
    if (!signedIn()) return
    requestClickRecord(item.id)
    openTarget(bannerTarget(item))
  }

  function onRecommendItem(item: RecommendItem) {
    if (signedIn()) openTarget(stripTarget(item.itemtype))
  }

  function kechengClick(index: number) {
    const course = kechengList.value[index]
    if (signedIn() && course) openTarget(courseTarget(course))
  }

  function kechengDetailClick(index: number) {
    const course = kechengList.value[index]
    // Opening a row's details needs no signed-in user, unlike opening the course itself.
    if (course) course.details_show = !course.details_show
  }

  function onAboutme() {
    void navigateTo(ROUTES.webview, { url: uriText.write(appSettings.pages.about) })
  }

  return {
    userInfo, centerInfo, platType, gradeIndex, gradeShow, tabIndex, scrollInto, tabbars,
    bannerList, recommendMenu, kechengList, kechengShown, drawn, sectionMenu: SECTION_MENU, gradeList: GRADES, popup,
    switchTab, gradeChange, goLogin, goAssistant, goFree, onSectionItem, onStudyListItem, onPaperItem,
    onBannerItem, onRecommendItem, kechengClick, kechengDetailClick, onAboutme,
  }
}
