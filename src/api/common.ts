/*
 * Names the shared endpoints of the app and the shapes of their forms and answers. Apart from the
 * update check, each entry of `commonApi` hands its path and form to one of the helpers in
 * `./forms`, which send a single request through `http`. Such a promise resolves only for a 200
 * reply with status "ok"; a refusal leaves it pending after the user was told, and a missing
 * answer rejects it. The module keeps no state, so the calls depend on no order here.
 */
import { request, type HttpResponse } from '@/platform/request'
import { apiBaseUrl, type RequestIdentity, type Results } from './http'
import { getFixed, getWithValue, postForm } from './forms'
import type { CourseRow, Flag, IdName, NumText, OpenForm, OperationRecord, SubjectItem, ThreadForm } from './types'

export interface ShowImage {
  id: NumText
  img: string
}

export interface PagePopupForm extends RequestIdentity {
  /** 14 from the VIP screen. */
  pagetype: NumText
}

export interface Article {
  title: string
  content: string
}

/**
 * `id` may be absent, so it cannot serve as a list key without a fallback.
 */
export interface Encouragement {
  id?: NumText
  content: string
}

export interface KnowPoint {
  know_id: NumText
  know_name: string
}

export interface SignRecord {
  time: string
}

/**
 * The totals stand beside `results`, not inside it, so they can be read even when `results` is ""
 * and there is no record to walk through.
 */
export interface SignListData extends Results<SignRecord> {
  money: NumText
  signday: NumText
}

/** `results` 1 when the user has signed in today. */
export interface SignStatusData {
  results: NumText
}

export interface KeywordForm extends RequestIdentity {
  subject_id: NumText
}

export interface Keyword {
  id: NumText
  keyword: string
}

/**
 * Carries `user_id` without `userguid`, unlike the forms built on `RequestIdentity`; the same
 * holds for the recommendation form below.
 */
export interface SearchForm {
  user_id: NumText
  key: string
  keyid: NumText
  subject_id: NumText
}

export interface SearchRecommendForm {
  user_id: NumText
  subject_id: NumText
  keyid: NumText
}

export interface SearchQuestion {
  id: NumText
  subject_name: string
  title: string
  subtitle: string
  img: string
  author_logo: string
  author: string
  view: NumText
  comments: NumText
}

/** The search answer; all three empty means nothing was found. */
export interface SearchResults {
  /**
   * Each list is "" on its own when it has no hits, so test each one before calling array methods:
   * "" has a `length` of 0 but no `map`.
   */
  study: CourseRow[] | ''
  topic: CourseRow[] | ''
  question: SearchQuestion[] | ''
}

export interface MessageItem {
  news_id: NumText
  logo: string
  content: string
  date: string
  /** A jump code, sent as decimal text. */
  itemtype: NumText
  itemid: string
}

export interface FreePaper {
  title: string
  type: NumText
  category: NumText
  year: NumText
  area_id: NumText
}

/**
 * One row shape serves both kinds of course, so `type` is what tells a topic's `id` from a study
 * plan's.
 */
export interface LockCourse {
  id: NumText
  /** 1 topic, 2 study plan. */
  type: NumText
  isknow: Flag
  subject_name: string
  title: string
  time: NumText
  stage: string
  author_head: string
  author_name: string
  purchase: NumText
}

export interface KaodianForm extends RequestIdentity {
  know_id: NumText
}

export interface KaodianSub {
  title: string
  total: NumText
  process: NumText
  question_sort_id: NumText
  difficulty: NumText
}

export interface KaodianData {
  title: string
  message: string
  total: NumText
  year: NumText
  /**
   * Unlike the lists under `Results`, the three arrays here are typed without the "" alternative.
   */
  question: { num: NumText; name: string }[]
  exam: string[]
  sub: KaodianSub[]
}

export interface FormulaData {
  title: string
  img: string[]
}

export interface FormulaListForm extends RequestIdentity {
  subject_id: NumText
}

export interface FormulaRow {
  id: NumText
  title: string
}

export interface ClickRecordForm extends RequestIdentity {
  /** 1 for a banner. */
  itemtype: NumText
  itemid: NumText
}

/** The update check's answer (`data` of the body). */
export interface UpdateData {
  version1: string
  url1: string
}

export const commonApi = {
  // The number is part of the fixed path and selects the image set; the guide calls and
  // `getPoster` differ in nothing else.
  getGuideInit: () => getFixed<Results<ShowImage>>('/show_img/501'),
  getGuideList: () => getFixed<Results<ShowImage>>('/show_img/502'),
  postPopup: (form: PagePopupForm) => postForm<Results<{ img: string }>>('/apppagebox/pagebox', form),
  getSubjectType: () => getFixed<Results<SubjectItem>>('/subject/type'),
  /** 10 course kinds, 11 course states. */
  getTypelist: (list: NumText) => getWithValue<Results<IdName>>('/typelist/', list),
  // This call and `postPraise`, `postCollect`, `postKnow` and `postWrong` all post to the same
  // path. The method name is not sent, so the record itself must say which operation is meant, and
  // a change of path has to be made in all five.
  postOperate: (form: OperationRecord) => postForm<unknown>('/operation/', form),
  // The article number is escaped and appended: 19 requests "/articles_show/19".
  getExplain: (article: NumText) => getWithValue<Article>('/articles_show/', article),
  getEncourage: () => getFixed<Results<Encouragement>>('/encouragement/list'),
  subjectKnow: (form: { subject_id: NumText }) => postForm<Results<KnowPoint>>('/subject/know', form),
  // The same request as `getTypelist(4)`, with the list number written into the path.
  getGradeType: () => getFixed<Results<IdName>>('/typelist/4'),
  getPoster: () => getFixed<Results<ShowImage>>('/show_img/511'),
  postPraise: (form: OperationRecord) => postForm<unknown>('/operation/', form),
  postCollect: (form: OperationRecord) => postForm<unknown>('/operation/', form),
  postKnow: (form: OperationRecord) => postForm<unknown>('/operation/', form),
  postWrong: (form: OperationRecord) => postForm<unknown>('/operation/', form),
  // When the server refuses, code after an `await` of this call does not run; use `ended` from
  // `./http` to release a busy indicator.
  postSignin: (form: RequestIdentity) => postForm<unknown>('/sign/info', form),
  signinStatus: (form: RequestIdentity) => postForm<SignStatusData>('/sign/signrecord', form),
  signinList: (form: RequestIdentity) => postForm<SignListData>('/sign/list', form),
  postKeyword: (form: KeywordForm) => postForm<Results<Keyword>>('/search/keyword', form),
  // The closing slash belongs to the path; `searchRecommend` answers in the same shape, so one
  // reader can handle both.
  postSearch: (form: SearchForm) => postForm<SearchResults>('/search/', form),
  searchRecommend: (form: SearchRecommendForm) => postForm<SearchResults>('/search/recommend', form),
  postMessage: (form: RequestIdentity) => postForm<Results<MessageItem>>('/news/', form),
  freeList: (form: RequestIdentity) => postForm<Results<FreePaper>>('/locksubject/paper', form),
  lockList: (form: RequestIdentity) => postForm<Results<LockCourse>>('/locksubject/list', form),
  // The form may be left out, which sends an empty body. The data is `unknown`, so a caller has to
  // narrow it before reading a field.
  lockZhuantiDetail: (form?: OpenForm) => postForm<unknown>('/locksubject/topicinfo', form),
  lockStudyDetail: (form?: OpenForm) => postForm<unknown>('/locksubject/studyinfo', form),
  kaodian: (form: KaodianForm) => postForm<KaodianData>('/knowledge/info', form),
  /** `thread` is a question's `formula_id`. */
  formulaPlay: (form: ThreadForm) => postForm<FormulaData>('/formula/quedetails', form),
  formulaList: (form: FormulaListForm) => postForm<Results<FormulaRow>>('/formula/list', form),
  formulaDetail: (form: ThreadForm) => postForm<FormulaData>('/formula/details', form),
  clickRecord: (form: ClickRecordForm) => postForm<unknown>('/clickrecord/', form),
  /** The update check goes straight through the platform client: its status is judged by the caller. */
  checkUpdate: (): Promise<HttpResponse> =>
    request({
      url: apiBaseUrl() + '/sys_update/',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { client: 0 },
    }),
}
