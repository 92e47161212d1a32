import type { RequestIdentity, Results } from './http'
import { postForm } from './forms'
import type { CourseRow, Flag, NumText, OpenForm, OperationRecord, ShareData, ThreadForm, TipList } from './types'

/** The record that opens the question player; 1 by knowledge point, 2 by paper, 7 one question, 8 the user's courses. */
export interface QuestionPlayInfo {
  user_id: NumText
  userguid: string
  sort_id: NumText
  knowledge: NumText
  knowledge2: NumText
  difficulty: NumText
  type: NumText
  category: NumText
  year: NumText
  area: NumText
  /** Only from the two picture lists. */
  best?: NumText
  id: NumText
}

/** The keys of `QuestionPlayInfo` in the order the record is built and sent. */
export const QUESTION_PLAY_KEYS = [
  'user_id', 'userguid', 'sort_id', 'knowledge', 'knowledge2', 'difficulty', 'type', 'category', 'year', 'area', 'best', 'id',
] as const satisfies readonly (keyof QuestionPlayInfo)[]

export interface SequenceItem {
  id: NumText
  title: string
  /** 1: marked mastered. */
  know: NumText
}

/** The question answer of `zhentiPlay` (and, with `is_collection`, of `zhentiCode`). */
export interface QuestionPlayData {
  id: NumText
  title: string
  videos: string[]
  author: string
  author_id: NumText
  view: NumText
  priase: NumText
  is_priase: NumText
  is_know: NumText
  is_subject: NumText
  is_wrong: NumText
  is_play: Flag
  vipcount: NumText
  question_img: string
  text_img: string[]
  answer_img: string
  answer: string
  knowledge: string
  difficulty: string
  scores: NumText
  best: string
  formula_id: NumText
}

export interface ScannedQuestionData extends Omit<QuestionPlayData, 'is_subject'> {
  is_collection: NumText
}

export interface IntroVideo {
  id: NumText
  video: string
  title: string
  learn?: string
  is_watch: NumText
  stage: string
  time: NumText
}

export interface ExampleQuestion {
  id: NumText
  videos: string[]
  title: string
  question_img: string
  text_img: string[]
  answer_img: string
  answer: string
  knowledge: string
  formula_id: NumText
}

export interface CourseSection {
  typename: string
  is_watch: Flag
  intro: IntroVideo[]
  question: ExampleQuestion[]
}

/** The play data of a study plan, synchronous lesson or topic. */
export interface CoursePlayData {
  is_play: NumText
  vipcount: NumText
  author_id: NumText
  author: string
  view: NumText
  praise: NumText
  is_priase: NumText
  is_know: NumText
  is_subject: NumText
  content: CourseSection[]
}

export interface StudyRelatedForm {
  user_id: NumText
  is_topic: NumText
  id: NumText
}

export type RelatedPlan = Pick<CourseRow, 'id' | 'subject_name' | 'title' | 'time' | 'stage' | 'author'>

export interface PlayShareForm extends RequestIdentity {
  /** 1 question, 2 synchronous lesson or topic, 3 study plan. */
  type_id: NumText
  id: NumText
}

/** The start and end reports only show a non-empty `message`. */
export type PlayReport = unknown

export const playApi = {
  startPlay: (form: OperationRecord) => postForm<PlayReport>('/operation/', form),
  endPlay: (form: OperationRecord) => postForm<PlayReport>('/operation/', form),
  zhuantiPlay: (form: ThreadForm) => postForm<CoursePlayData>('/topic/play', form),
  studyPlay: (form: ThreadForm) => postForm<CoursePlayData>('/study/play', form),
  zhentiSort: (form: QuestionPlayInfo) => postForm<Results<SequenceItem>>('/question_sequence/', form),
  zhentiPlay: (form: ThreadForm) => postForm<QuestionPlayData>('/question/', form),
  zhentiRelated: (form?: OpenForm) => postForm<unknown>('/related_topic/', form),
  studyRelated: (form: StudyRelatedForm) => postForm<Results<RelatedPlan>>('/related_topic/study', form),
  postShare: (form: PlayShareForm) => postForm<ShareData>('/share_url/appurl', form),
  /** `thread` is the code printed beside the question; the identity is "" without a user. */
  zhentiCode: (form: ThreadForm) => postForm<ScannedQuestionData>('/questionbycode/', form),
  timeday: (form: RequestIdentity) => postForm<TipList>('/interactivelogic/timeday', form),
  timehour: (form: RequestIdentity) => postForm<TipList>('/interactivelogic/timehour', form),
  postVipcount: (form: RequestIdentity) => postForm<unknown>('/vipvount/deduction', form),
}
