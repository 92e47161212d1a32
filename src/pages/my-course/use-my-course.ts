/*
 * Runs a two-tab screen, the user's own courses and a list of friends, where either list can enter
 * a manage mode for deleting rows. Page load takes the stored user and starts the popup check, the
 * course filters and the friend list side by side; without a user none of them is asked. The
 * course list and its manage mode depend on each other: the mode reads the loaded rows, and the
 * list is locked while the mode is on. Deletes and friend additions each go through the busy
 * indicator and a submit guard, then reload the list they changed.
 */
import { ref } from 'vue'
import { myCourseApi, type Friend } from '@/api/my-course'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { useAnswers } from '@/composables/answer-order'
import { useBackKeys } from '@/composables/use-back-keys'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { navigateTo, onNavigationBarButtonTap, onPageHide, onPageLoad, onPageShow, storage } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, readUserInfo, type UserInfo } from '@/user/user-info'
import { isGiven, resultsOf } from '@/utils/server-values'
import { openCourse } from './open-course'
import { useBusyIndicator } from './use-busy-indicator'
import { useCourseList, type ShownCourse } from './use-course-list'
import { useManageMode } from './use-manage-mode'

/** The number typed into the add-friend popup: a 禾禾号 has at most 8 digits. */
export const QHH_NUMBER_MAX = 8

export function useMyCourse() {
  const when = useAnswers()
  const busy = useBusyIndicator()
  const addFriend = useSubmitGuard()
  const deleteCourses = useSubmitGuard()
  const deleteFriends = useSubmitGuard()
  const userInfo = ref<UserInfo>()
  const tabbars = ['我的课程', '其他课程'] as const
  const tabIndex = ref(0)

  // Worked out per call, so each request carries the user held at that moment.
  const ident = () => identity(userInfo.value)

  // `courses` is declared only below: the getter reads it when called, so nothing may ask this
  // mode for its rows before that line has run.
  const kcManage = useManageMode<ShownCourse>(() => courses.list.dataList.value, (c) => c.id)
  const courses = useCourseList({
    request: (form) => myCourseApi.postMycourse({ ...ident(), ...form }),
    locked: () => kcManage.on.value,
    scrollsIn: 'area',
  })

  const hyLoading = ref(true)
  const hyList = ref<Friend[]>([])
  const hyManage = useManageMode<Friend>(() => hyList.value, (f) => f.id)

  const recommendShow = ref(false)
  const addHyShow = ref(false)
  const qhhNumber = ref('')

  function requestPopup() {
    when(myCourseApi.postPopup(ident()), (res) => {
      if (isGiven(res.data?.results)) recommendShow.value = true
    })
  }

  function requestHyList() {
    when(myCourseApi.postHyList(ident()), (res) => {
      hyList.value = resultsOf<Friend>(res.data)
      hyLoading.value = false
    })
  }

  onPageLoad(() => {
    const user = getUserInfo()
    if (!user) return
    userInfo.value = user
    requestPopup()
    courses.start()
    requestHyList()
  })

  onPageShow(() => {
    // a read the store fails leaves the tab as it was
    const read = readUserInfo()
    if (read.ok && !read.user) userInfo.value = undefined
    // The stored key is a one-time mark to reload the courses: removed as soon as it is seen, so
    // the next show does not reload again.
    if (storage.get(STORAGE_KEYS.myCourse) === undefined) return
    storage.remove(STORAGE_KEYS.myCourse)
    // nobody to ask for: the sign-in prompt is all that shows
    if (userInfo.value) courses.list.reload()
  })

  onPageHide(() => {
    if (!userInfo.value) return
    kcManage.leave()
    hyManage.leave()
  })

  onNavigationBarButtonTap(() => {
    if (!userInfo.value) return
    if (tabIndex.value === 0) kcHandle()
    else hyManage.handle()
  })

  useBackKeys(courses.backSteps)

  function kcHandle() {
    // `handle` answers whether the mode is now on, so the popups close on entering only; the
    // locked list would not let them be opened again.
    if (kcManage.handle()) courses.closePopups()
  }

  function tabChange(index: number) {
    tabIndex.value = index
  }

  function itemClick(index: number) {
    const course = courses.list.dataList.value[index]
    if (kcManage.on.value) kcManage.toggle(course)
    else openCourse(course, 8)
  }

  function kcRadioClick(index: number) {
    kcManage.toggle(courses.list.dataList.value[index])
  }

  function kcDelClick() {
    // the indicator lets taps through: a second one while the delete is out sends nothing
    if (!kcManage.anySelected.value || deleteCourses.busy.value) return
    // The ids are joined before the request goes out, so clearing the selection in the answer
    // cannot change what is sent: rows 5 and 9 selected go as "5,9".
    when(deleteCourses.hold(busy(myCourseApi.postDelMycourse({ ...ident(), idlist: kcManage.idlist() }))), () => {
      kcManage.leave()
      courses.list.reload()
    })
  }

  function loadMore() {
    courses.list.loadMore()
  }

  function hyItemClick(index: number) {
    const friend = hyList.value[index]
    // In manage mode a tap marks the friend, otherwise it opens that friend's courses; an index
    // without a row does nothing either way.
    if (hyManage.on.value) hyManage.toggle(friend)
    else if (friend) void navigateTo(ROUTES.friendCourses, { id: friend.id })
  }

  function hyDelClick() {
    // as for the courses: a second tap while the delete is out sends nothing
    if (!hyManage.anySelected.value || deleteFriends.busy.value) return
    when(deleteFriends.hold(busy(myCourseApi.postDelfriend({ ...ident(), idlist: hyManage.idlist() }))), () => {
      hyManage.leave()
      hyLoading.value = true
      requestHyList()
    })
  }

  function openAddHyPopup() {
    addHyShow.value = true
  }

  function closeAddHyPopup() {
    qhhNumber.value = ''
    addHyShow.value = false
  }

  function addHyClick() {
    // the indicator lets taps through: a second one while the request is out sends nothing
    if (!qhhNumber.value || addFriend.busy.value) return
    when(addFriend.hold(busy(myCourseApi.postAddfriend({ ...ident(), usercode: qhhNumber.value }))), () => {
      // The popup keeps its number until the answer arrives; closing it also empties the field, so
      // it opens blank next time.
      closeAddHyPopup()
      hyLoading.value = true
      requestHyList()
    })
  }

  function closeRecommend() {
    recommendShow.value = false
  }

  function requestAddCourse() {
    // The popup goes before the request is sent, because the indicator has no mask to keep a
    // second tap off it.
    recommendShow.value = false
    when(busy(myCourseApi.addCourse(ident())), () => courses.list.reload())
  }

  return {
    userInfo, tabbars, tabIndex, courses, kcManage, hyLoading, hyList, hyManage, recommendShow, addHyShow, qhhNumber,
    tabChange, itemClick, kcRadioClick, kcDelClick, loadMore, hyItemClick, hyDelClick,
    openAddHyPopup, closeAddHyPopup, addHyClick, closeRecommend, requestAddCourse,
  }
}
