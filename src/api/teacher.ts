import type { Results } from './http'
import { postForm } from './forms'
import type { NumText } from './types'

export interface TeacherRow {
  id: NumText
  head: string
  teacher: string
  subject_name: string
  describe: string
  kecheng: NumText
  fans: NumText
  praise: NumText
  hotsubject: { id?: NumText; title: string }[]
}

export interface TeacherCourseItem {
  id: NumText
  title: string
  view: NumText
  comment: NumText
  praise: NumText
}

export interface TeacherDetail extends Omit<TeacherRow, 'id' | 'hotsubject'> {
  /** "热门真题", "热门专题" and "学习计划". */
  question: TeacherCourseItem[]
  topic: TeacherCourseItem[]
  study: TeacherCourseItem[]
}

/*
 * Server paths of our choosing:
 *   POST "/teacher/list"    the teacher list (empty body)
 *   POST "/teacher/detail"  one teacher, by `id`
 */
export const teacherApi = {
  postTeacherList: () => postForm<Results<TeacherRow>>('/teacher/list'),
  postTeacherDetail: (form: { id: NumText }) => postForm<TeacherDetail>('/teacher/detail', form),
}
