import type { RequestIdentity, Results } from './http'
import { getFixed, postForm } from './forms'
import type { CourseItem, CourseRow, Flag, Maybe, NumText, SubjectItem } from './types'
import type { SearchQuestion } from './common'

/** The type words of banners. */
export type BannerType =
  | 'url' | 'question' | 'topic' | 'study' | 'product' | 'money' | 'know'
  | 'free' | 'freethree' | 'cash' | 'video' | 'draw' | 'project'

export interface BannerForm {
  /** The platform: 0 Android, 1 iOS, "" otherwise. */
  type: Maybe<NumText>
  grade_id: NumText
}

export interface BannerItem {
  id: NumText
  /** A `BannerType` word; other words open nothing. */
  type: string
  value: string
  img: string
}

/** `type` is the source of the list: 1 banner, 2 message, 4 prompt box. */
export interface JumpListForm {
  id: NumText
  type: NumText
}

export interface RecommendItem {
  img: string
  /** A jump code. */
  itemtype: NumText
}

export interface HomeTabForm {
  /** The subject tab's id, 0 for the featured tab. */
  type: NumText
  grade_id: NumText
}

export interface HomeStudySort {
  title: string
  total: NumText
  topic_sort_id: NumText
}

export interface HomePaper {
  img: string
  title: string
  author_logo: string
  author: string
  playnum: NumText
  type: NumText
  category: NumText
  year: NumText
  area: NumText
}

export interface PopupHandleData {
  is_guide: Flag
  is_alert: Flag
}

export interface PromptBoxForm extends RequestIdentity {
  box_type: NumText
}

/** The prompt box; the last six fields only for the continue-learning code 419. */
export interface PromptBox {
  type: NumText
  id: NumText
  img: string
  results: string
  itemid?: NumText
  itemtype?: NumText
  subjectname?: string
  name?: string
  question_sort_id?: NumText
  difficulty?: NumText
}

export interface GuideKnowForm extends RequestIdentity {
  subject_id: NumText
}

export interface GuideKnow {
  know_id: NumText
  title: string
  content: string
}

export interface GuideListForm extends RequestIdentity {
  know_id: NumText
  /** 1 question, 2 study plan. */
  itemtype: NumText
}

export interface GuideItem {
  id: NumText
  question_sort_id: NumText
  difficulty: NumText
}

/** The last studied item. */
export interface StudyHistoryItem {
  id: NumText
  /** 1 question, 2 topic, 3 study plan. */
  itemtype: NumText
  question_sort_id: NumText
  difficulty: NumText
  subjectname: string
  name: string
}

export const homeApi = {
  postBanner: (form: BannerForm) => postForm<Results<BannerItem>>('/index/banner', form),
  bannerZhentiList: (form: JumpListForm) => postForm<Results<SearchQuestion>>('/jumpsubject/question', form),
  bannerZhuantiList: (form: JumpListForm) => postForm<Results<CourseRow>>('/jumpsubject/topic', form),
  bannerStudyList: (form: JumpListForm) => postForm<Results<CourseRow>>('/jumpsubject/study', form),
  postRecommend: (form: { grade_id: NumText }) => postForm<Results<RecommendItem>>('/index/hotdata', form),
  studySort: (form: HomeTabForm) => postForm<Results<HomeStudySort>>('/index/studyplan', form),
  studyList: (form: HomeTabForm) => postForm<Results<CourseRow>>('/index/study', form),
  postPaper: (form: HomeTabForm) => postForm<Results<HomePaper>>('/index/paper', form),
  popupHandle: (form: RequestIdentity) => postForm<PopupHandleData>('/index/info', form),
  popupDetail: (form: PromptBoxForm) => postForm<PromptBox>('/promptbox/', form),
  guideSubject: () => getFixed<Results<SubjectItem>>('/userguideknow/subject'),
  guideKnow: (form: GuideKnowForm) => postForm<Results<GuideKnow>>('/userguideknow/know', form),
  guideList: (form: GuideListForm) => postForm<Results<GuideItem>>('/userguideknow/question', form),
  popupStudy: (form: RequestIdentity) => postForm<Results<StudyHistoryItem>>('/my_view_history/myhistory', form),
  /** Sent with "" for both identity fields when nobody is signed in. */
  postKechengList: (form: RequestIdentity) => postForm<Results<CourseItem>>('/index/subjectlist', form),
}
