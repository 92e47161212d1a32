import type { PlatformName } from '@/platform/runtime'
import type { RequestIdentity, Results } from './http'

/** A number that the server may also send as numeric text ("12", "36.50"). */
export type NumText = number | string

/** A flag as the server sends it: 1/0, true/false, or a text that counts when not empty. */
export type Flag = number | string | boolean

/** A form field the client may leave empty. */
export type Maybe<T> = T | ''

/** How the requests that vary by phone platform name it (`plat_type`, the banners' `type`): 0 Android, 1 iOS, "" otherwise. */
export type PlatType = 0 | 1 | ''

export function platTypeOf(name: PlatformName): PlatType {
  return name === 'android' ? 0 : name === 'ios' ? 1 : ''
}

/** 1 praise, 2 collect, 6 mastered, 7 start of play, 8 end of play, 11 wrong book, 12 watched, 13 join course. */
export type OpType = 1 | 2 | 6 | 7 | 8 | 11 | 12 | 13
/** 0 question, 1 topic, 3 study plan, 5 discussion, 7 note, 10 synchronous lesson. */
export type OpObj = 0 | 1 | 3 | 5 | 7 | 10

/** The form posted to "/operation/". */
export interface OperationRecord extends RequestIdentity {
  op_id: NumText
  op_type: OpType
  /** 1 set, 0 clear. */
  op_value: 0 | 1
  op_obj: OpObj
}

/** A tip: 1 shows `content` as a toast, 2 shows the picture `imgurl`. */
export interface EachTip {
  tipstype: NumText
  content: string
  imgurl: string
}
export type TipList = Results<EachTip>

/** `itemtype` of the tip requests: catalogue lists and day/week/month. */
export type EachItemType = 200201 | 200202 | 200203 | 200204 | 30030401 | 30030402 | 30030403

export interface IdName {
  id: NumText
  name: string
}

export interface SubjectItem {
  subject_id: NumText
  subject_name: string
}

/** A course row (study plan, topic or synchronous lesson) as the list screens show it. */
export interface CourseRow {
  id: NumText
  subject_name: string
  title: string
  time: NumText
  stage: string
  author_logo: string
  author: string
  purchase: NumText
}

/** A paper row; its key travels into the question player (`area_id` as `area`). */
export interface PaperRow {
  id?: NumText
  title: string
  is_new: NumText
  is_free: NumText
  type: NumText
  category: NumText
  year: NumText
  area_id: NumText
}

/** A question picture card of the exam-point and paper picture lists. */
export interface QuestionCard {
  id: NumText
  /** 1 to 4. */
  difficulty: NumText
  title: string
  /** Mastered; spelled so on the wire. */
  is_konw: Flag
  question_img: string
}

/** 1 question, 2 topic, 3 study plan, 4 synchronous lesson. */
export type CourseItemType = 1 | 2 | 3 | 4

/** A course of the user's (or a friend's) course list, and of the home tab's recommended courses. */
export interface CourseItem {
  id: NumText
  itemtype: NumText
  itemid: NumText
  title: string
  question_img: string
  text_img: string[]
  author_logo: string
  author: string
  stage: string
  time: NumText
}

/** The share link answer. */
export interface ShareData {
  url: string
  title: string
  content: string
  logo: string
}

/** A day group of the history, collection and note lists. */
export interface DayGroup<T> {
  time: string
  total: NumText
  results: T[]
}

/** Paged list requests count pages from 1. */
export interface Paged {
  pageindex: NumText
}

/** A record with a `thread` (the id of the item asked for). */
export interface ThreadForm extends RequestIdentity {
  thread: NumText
}

/** Form of the exports that no screen calls; their fields are left open. */
export type OpenForm = Record<string, string | number>
