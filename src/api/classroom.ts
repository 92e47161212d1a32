import { request, type HttpResponse } from '@/platform/request'
import { apiBaseUrl, type RequestIdentity, type Results } from './http'
import { postForm } from './forms'
import type { IdName, NumText, OpenForm, ThreadForm, TipList } from './types'

export interface RankEntry {
  head: string
  name: string
  person_score: NumText
}

/** A top-scorer list with the signed-in user's own place (`rank` 0 when unranked). */
export interface RankData extends Results<RankEntry> {
  head: string
  username: string
  rank: NumText
  person_score: NumText
}

export interface SubjectForm extends RequestIdentity {
  subject_id: NumText
}

export interface UnitTestForm extends RequestIdentity {
  subject_id: NumText
  know_id: NumText
}

/** 1 single choice, 2 multiple choice, 3 several sub-questions. */
export interface TestQuestion {
  question_id: NumText
  title: string
  type: NumText
  question_img: string
  /** The right letter. */
  answer: string
}

export interface HandInAnswer {
  question_id: NumText
  /** "A" to "D", "" when none was chosen. */
  input: string
}

export interface GaokaoHandIn extends RequestIdentity {
  subject_id: NumText
  /** 0 a new test, 1 a past test taken again. */
  is_old: NumText
  /** Milliseconds, counted in whole seconds. */
  time: NumText
  /** JSON text of `HandInAnswer[]`, in paper order. */
  paper: string
}

export interface UnitHandIn extends GaokaoHandIn {
  know_id: NumText
}

export interface TestReport {
  remark: string
  star: NumText
  test_id: NumText
  total_5: NumText
  total_star: NumText
  total_times: NumText
}

export interface RankTipForm extends RequestIdentity {
  /** 30030401 day, 30030402 week, 30030403 month. */
  itemtype: NumText
}

/** The exam date as text beginning with year-month-day. */
export interface CollegeTime {
  date: string
  year: NumText
  desc: string
}

export interface BreakVideo {
  id: NumText
  video: string
  cover: string
  head: string
  name: string
  title: string
  praise: NumText
  comment: NumText
}

export const classroomApi = {
  /** The four lists are sent with "" for both identity fields when nobody is signed in. */
  postXueba: (form: RequestIdentity) => postForm<RankData>('/top_user/xueba', form),
  postXuebaDay: (form: RequestIdentity) => postForm<RankData>('/top_user/day', form),
  postXuebaWeek: (form: RequestIdentity) => postForm<RankData>('/top_user/week', form),
  postXuebaMonth: (form: RequestIdentity) => postForm<RankData>('/top_user/month', form),
  postZhuznti: (form?: OpenForm) => postForm<unknown>('/top_user/rank', form),
  postZhenti: (form?: OpenForm) => postForm<unknown>('/top_user/rank', form),
  postGaokao: (form: SubjectForm) => postForm<Results<TestQuestion>>('/exam/details', form),
  postGaokaoOld: (form: ThreadForm) => postForm<Results<TestQuestion>>('/exam/oldexam', form),
  postGaokaoAnswer: (form: GaokaoHandIn) => postForm<TestReport>('/exam/answer', form),
  postDanyuanKnow: (form: SubjectForm) => postForm<Results<IdName>>('/evaluate/knowledge', form),
  postDanyuan: (form: UnitTestForm) => postForm<Results<TestQuestion>>('/evaluate/details', form),
  postDanyuanOld: (form: ThreadForm) => postForm<Results<TestQuestion>>('/evaluate/old', form),
  postDanyuanAnswer: (form: UnitHandIn) => postForm<TestReport>('/evaluate/answer', form),
  postEach: (form: RankTipForm) => postForm<TipList>('/interactivelogic/rank', form),
  postVideos: (form?: OpenForm) => postForm<Results<BreakVideo>>('/breakvideo/videolist', form),
  postTime: () => postForm<CollegeTime>('/siteconfig/collegetime'),
  /**
   * The break-video screen reads this list straight through the platform client and looks at
   * neither the status code nor `status`.
   */
  breakVideoList: (form: RequestIdentity): Promise<HttpResponse> =>
    request({
      url: apiBaseUrl() + '/breakvideo/videolist',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { userguid: form.userguid, user_id: form.user_id },
    }),
}
