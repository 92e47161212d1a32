import { myCourseApi } from '@/api/my-course'
import { useBackKeys } from '@/composables/use-back-keys'
import { onPageLoad } from '@/platform'
import { withStoredIdentity } from '@/user/user-info'
import { openCourse } from '../open-course'
import { useCourseList } from '../use-course-list'

/** A friend's course list: the tab's filters and cards, read-only, without a user of its own. */
export function useFriendCourses() {
  let friendId = ''
  const courses = useCourseList({
    request: (form) => myCourseApi.postFriendList(withStoredIdentity({ friend_id: friendId, ...form })),
    scrollsIn: 'page',
  })
  useBackKeys(courses.backSteps)

  onPageLoad((query) => {
    friendId = String(query.id ?? '')
    courses.start()
  })

  /** A question opens on its own (`sort_id` 7): the friend's list is not the user's to play through. */
  function itemClick(index: number) {
    openCourse(courses.list.dataList.value[index], 7)
  }

  return { courses, itemClick }
}
