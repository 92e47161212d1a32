/*
 * Declares the forms and answers of the catalogue requests (subjects, question groups, papers,
 * topics and study courses) and ties each request to its path. Lists without parameters go through
 * getFixed; the rest hand the caller's form to postForm as it is. The answer types are statements
 * for the compiler only: nothing here checks what the server returns.
 */
import type { RequestIdentity, Results } from './http'
import { getFixed, postForm } from './forms'
import type { CourseRow, Flag, IdName, Maybe, NumText, OpenForm, Paged, PaperRow, QuestionCard, SubjectItem, TipList } from './types'

export interface QuestionGroupForm {
  subject_id: NumText
  grade_id: NumText
  year: NumText
  /** The question kind id. */
  mode: NumText
  /** The recommendation id. */
  best: NumText
  /**
   * Named `area` here but `area_id` in PaperListForm. Field names are sent as written, so one form
   * cannot stand in for the other.
   */
  area: NumText
}

export interface QuestionGroupLevel {
  title: string
  total: NumText
  /** 1 easy, 2 middle, other hard. */
  difficulty: NumText
}

/**
 * Two levels deep: the group has a total of its own, and each entry in `sub` has another for one
 * difficulty.
 */
export interface QuestionGroup {
  title: string
  total: NumText
  question_sort_id: NumText
  sub: QuestionGroupLevel[]
}

export interface PaperListForm {
  subject_id: NumText
  year: NumText
  area_id: NumText
}

export interface ChapterForm {
  grade_id: NumText
  subject_id: NumText
  /** 1 synchronous lessons, 0 topics. */
  itemtype: NumText
}

/**
 * Its topic_sort_id is the field that TopicListForm needs in addition to the chapter fields.
 */
export interface Chapter {
  title: string
  topic_sort_id: NumText
}

/** Paged with "pageIndex", capital I. */
export interface TopicListForm extends ChapterForm {
  topic_sort_id: NumText
  pageIndex: NumText
}

/**
 * All three fields are required here, whereas StudyListForm lets type_id and type be left out.
 */
export interface StudySortForm {
  subject_id: NumText
  type_id: NumText
  type: NumText
}

export interface StudySortItem {
  title: string
  total: NumText
  topic_sort_id: NumText
}

export interface StudyListForm {
  subject_id: NumText
  topic_sort_id: NumText
  type_id?: NumText
  type?: NumText
}

/** Sent with "" for both identity fields when nobody is signed in. */
export interface StudyDetailForm extends RequestIdentity {
  thread: NumText
}

export interface StudyDetail {
  title: string
  time: NumText
  stage: string
  head: string
  author: string
  author_id: NumText
  kecheng: NumText
  fans: NumText
  praise: NumText
  introduce: string
  img: string[]
  describe: string
  isOnline: Flag
  onlinemsg: string
}

export interface FixedPointTipForm extends RequestIdentity {
  /** 200201 to 200204. */
  itemtype: NumText
}

/**
 * Has the same three filters as PaperListForm plus paging, and goes to a different path; both
 * answer with PaperRow entries.
 */
export interface NewPaperForm extends Paged {
  subject_id: NumText
  area_id: NumText
  year: NumText
}

/** `user_id` alone, "" without a user. */
export interface KaodianImgForm extends Paged {
  user_id: Maybe<NumText>
  knowledge: NumText
  difficulty: NumText
  year: NumText
  method: NumText
  best: NumText
  area: NumText
}

/**
 * Unlike KaodianImgForm this one carries no paging fields.
 */
export interface PaperImgForm {
  user_id: Maybe<NumText>
  type: NumText
  category: NumText
  year: NumText
  area: NumText
}

/**
 * The keys are compared with a table in the API test, so adding, renaming or removing one needs
 * the same change there.
 */
export const catalogueApi = {
  getSubject: () => getFixed<Results<SubjectItem>>('/subject/type'),
  questionType: () => getFixed<Results<IdName>>('/typelist/3'),
  questionList: (form: QuestionGroupForm) => postForm<Results<QuestionGroup>>('/subject/newquestion', form),
  /** Plain year values, sent back as they are. */
  getYear: () => getFixed<Results<NumText>>('/typelist/year'),
  getArea: () => getFixed<Results<IdName>>('/typelist/area'),
  paperList: (form: PaperListForm) => postForm<Results<PaperRow>>('/subject/paper', form),
  postTopicknow: (form: ChapterForm) => postForm<Results<Chapter>>('/subject/topicknow', form),
  postTopiclist: (form: TopicListForm) => postForm<Results<CourseRow>>('/subject/topiclist', form),
  // Takes an optional open form and answers `unknown`, so a caller has to narrow the result before
  // using it.
  postTopicInfo: (form?: OpenForm) => postForm<unknown>('/topic/info', form),
  postTongbuke: (form?: OpenForm) => postForm<unknown>('/subject/synchrolist', form),
  studySort: (form: StudySortForm) => postForm<Results<StudySortItem>>('/subject/studyknow', form),
  studyList: (form: StudyListForm) => postForm<Results<CourseRow>>('/subject/studylist', form),
  // Answers with a single StudyDetail, not a Results list.
  studyDetail: (form: StudyDetailForm) => postForm<StudyDetail>('/study/info', form),
  postEach: (form: FixedPointTipForm) => postForm<TipList>('/interactivelogic/fixedpoint', form),
  postPaper: (form: NewPaperForm) => postForm<Results<PaperRow>>('/subject/newpaper', form),
  modeType: () => getFixed<Results<IdName>>('/typelist/6'),
  bestType: () => getFixed<Results<IdName>>('/typelist/9'),
  kaodianImgList: (form: KaodianImgForm) => postForm<Results<QuestionCard>>('/subject/questionimglist', form),
  paperImgList: (form: PaperImgForm) => postForm<Results<QuestionCard>>('/subject/paperimglist', form),
}
