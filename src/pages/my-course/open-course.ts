import type { CourseItem } from '@/api/types'
import { courseKind, courseTarget, openTarget, playInfo, questionPlayer } from '@/routing'

/**
 * Opens a course of a course list in its player. A question opens the player on the user's own
 * course list (`sort_id` 8) from the tab, and on that one question (7) from a friend's list.
 */
export function openCourse(course: CourseItem | undefined, questionSort: 7 | 8): void {
  if (!course) return
  if (courseKind(course.itemtype) === 1) openTarget(questionPlayer(playInfo({ sort_id: questionSort, id: course.itemid })))
  else openTarget(courseTarget(course))
}
