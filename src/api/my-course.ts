import type { RequestIdentity, Results } from './http'
import { postForm } from './forms'
import type { CourseItem, NumText, Paged } from './types'

/** The course-list filters of both list requests. */
export interface CourseFilters extends Paged {
  subject_id: NumText
  /** A course-kind id (option list 10). */
  itemtype: NumText
  /** A course-state id (option list 11). */
  status: NumText
  /** The chosen date, "" for none. */
  time: string
}

export interface MyCourseForm extends RequestIdentity, CourseFilters {}

export interface FriendCourseForm extends RequestIdentity, CourseFilters {
  friend_id: NumText
}

/** `idlist`: ids joined with "," and no spaces. */
export interface IdListForm extends RequestIdentity {
  idlist: string
}

export interface AddFriendForm extends RequestIdentity {
  /** The friend's 禾禾号. */
  usercode: NumText
}

export interface Friend {
  id: NumText
  logo: string
  name: string
}

export const myCourseApi = {
  /** `results` truthy: offer the recommended course set. */
  postPopup: (form: RequestIdentity) => postForm<{ results: unknown }>('/mem_subject/user', form),
  addCourse: (form: RequestIdentity) => postForm<unknown>('/mem_subject/addsubject', form),
  postMycourse: (form: MyCourseForm) => postForm<Results<CourseItem>>('/mem_subject/list', form),
  postDelMycourse: (form: IdListForm) => postForm<unknown>('/mem_subject/delete', form),
  postHyList: (form: RequestIdentity) => postForm<Results<Friend>>('/mem_subject/friendlist', form),
  postAddfriend: (form: AddFriendForm) => postForm<unknown>('/mem_subject/addfriend', form),
  postDelfriend: (form: IdListForm) => postForm<unknown>('/mem_subject/delfriend', form),
  postFriendList: (form: FriendCourseForm) => postForm<Results<CourseItem>>('/mem_subject/friendsubjectlist', form),
}
