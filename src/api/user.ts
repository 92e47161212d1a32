/*
 * Describes the account calls of the server: signing in, passwords, profile, coupons, study
 * records, notes and account deletion. Each entry of `userApi` ties a form type and an answer type
 * to one server path and hands the sending to a helper; no state is kept between calls. Forms for
 * a signed-in user extend `RequestIdentity`, while the login, registration and password retrieval
 * forms go without it. The answer types bind only the compiler, so nothing here checks what the
 * server sent.
 */
import { uploadFile, type HttpResponse } from '@/platform/request'
import { apiBaseUrl, pathValue, type RequestIdentity, type Results } from './http'
import { getWithValue, postForm, postWithValue } from './forms'
import type { DayGroup, Flag, NumText, OpenForm, Paged } from './types'

/** The signed-in user as the server's user answer gives it (stored as `userInfo`). */
export interface UserInfo {
  id: number | string
  userguid: string
  /** The 禾禾号 shown to users. */
  code: string | number
  name: string
  head: string
  phone: string
  /** 1 to 3. */
  grade: number | string
  sex: string | number
  birthday: string
  school: string
  /** The balance, decimal yuan. */
  money: number | string
  level: number | string
  person_score: number | string
  IsThreeVIP: number | string | boolean
  /**
   * Fields not named above can still be read, but as `unknown`, so a caller has to narrow them
   * first.
   */
  [key: string]: unknown
}

export interface LoginForm {
  phone: string
  password: string
}

export interface MobileLoginForm {
  phone: string
  code: string
}

export interface QuickLoginForm {
  about: string
  birthday: string
  icon: string
  name: string
  sex: NumText
  /** 22 WeChat, 24 QQ. */
  type: NumText
  uid: string
}

/**
 * The code field changes its name from form to form: `code` in the mobile login, `verify` here,
 * "vifery" in the password retrieval. One form therefore cannot stand in for another.
 */
export interface RegisterForm {
  phone: string
  verify: string
  password: string
}

/** The SMS code travels as "vifery" here. */
export interface RetrievePasswordForm {
  phone: string
  vifery: string
  new_pass: string
}

/**
 * Proves the user by identity and old password, where the retrieval form relies on phone and SMS
 * code.
 */
export interface ChangePasswordForm extends RequestIdentity {
  old_pass: string
  new_pass: string
}

export interface MobileSaveForm extends RequestIdentity {
  phone: string
  verify: string
  password: string
}

/**
 * Unlike `MobileSaveForm` it carries no password, and it goes to a path of its own.
 */
export interface MobileChangeForm extends RequestIdentity {
  phone: string
  verify: string
}

/** The personal-centre record. */
export interface CenterInfo {
  /** 1 the 12-month (or 3-day) campaign, 2 the 3-month campaign. */
  isfreesign: NumText
  vip: string
  islive: Flag
  money: NumText
  coupon: NumText
}

/**
 * `grade` leaves as text, while `UserInfo.grade` arrives as 1 to 3, so the stored value must be
 * converted and not copied into the form.
 */
export interface ProfileForm extends RequestIdentity {
  name: string
  /** 0 "女", 1 "男", 2 "保密". */
  sex: NumText
  birthday: string
  school: string
  /** "高一", "高二" or "高三". */
  grade: string
}

export interface Coupon {
  /**
   * May be absent, so a list cannot rely on it as its key.
   */
  id?: NumText
  title: string
  subtitle: string
  /** 1 expired. */
  isout: NumText
  end_time: string
  money: NumText
}

export interface ConvertCodeForm extends RequestIdentity {
  code: string
}

export interface FriendConvertCodeForm extends RequestIdentity {
  friend_usercode: string
  code: string
}

/**
 * Shared by the history, collection and note lists. It has no page index; the answers come grouped
 * by day instead.
 */
export interface RecordListForm extends RequestIdentity {
  subject_id: NumText
  type: NumText
  /** Today as year-month-day. */
  time: string
}

export interface HistoryItem {
  item_id: NumText
  /** 1 question, 2 topic, 3 study plan, 5 gaokao test, 6 unit test. */
  type: NumText
  subject_id: NumText
  knowledge_id: NumText
  subjectname: string
  title: string
}

/**
 * The codes of `type` are not those of `HistoryItem`: 5 is a wrong question here but a gaokao test
 * there, so the two lists cannot share one table of labels or routes.
 */
export interface CollectItem {
  id: NumText
  /** 1 question, 2 topic, 3 study plan, 5 wrong question. */
  type: NumText
  subjectname: string
  title: string
}

export interface NoteListItem {
  id: NumText
  type: NumText
  title: string
  note: string
  praise: NumText
}

/**
 * Another numbering again: a study plan is 4 here but 3 in the history and collection lists.
 */
export interface MyCommentsForm extends RequestIdentity, Paged {
  /** 1 question, 2 topic or synchronous lesson, 4 study plan. */
  type: NumText
}

export interface MyComment {
  content: string
  objname: string
  praise: NumText
  reply_num: NumText
  type: NumText
  obj_id: NumText
}

export interface QuestionNotesForm extends RequestIdentity, Paged {
  question_id: NumText
}

export interface QuestionNote {
  id: NumText
  logo: string
  username: string
  level: NumText
  note: string
  /** My notes only: 1 everyone, 0 only me. */
  is_show?: NumText
}

export interface AddNoteForm extends RequestIdentity {
  question_id: NumText
  content: string
  is_show: NumText
}

/**
 * Names the note alone; the question it belongs to is given only when the note is added.
 */
export interface EditNoteForm extends RequestIdentity {
  note_id: NumText
  content: string
  is_show: NumText
}

/**
 * Each call returns its promise as it is, leaving failures to the caller. An answer typed
 * `unknown` has no agreed shape here and must be narrowed before its data is read.
 */
export const userApi = {
  // Same path as `postCode`; the two differ only in the helper that sends them, and both pass the
  // phone as a bare value rather than a form.
  getCode: (phone: string) => getWithValue<unknown>('/send_phone_verify/', phone),
  postCode: (phone: string) => postWithValue<unknown>('/send_phone_verify/', phone),
  postMobileLogin: (form: MobileLoginForm) => postForm<UserInfo>('/login/loginbycode', form),
  postLogin: (form: LoginForm) => postForm<UserInfo>('/login/', form),
  postQuickLogin: (form: QuickLoginForm) => postForm<UserInfo>('/third_login/', form),
  postRegister: (form: RegisterForm) => postForm<UserInfo>('/reg/', form),
  postRetrievePassword: (form: RetrievePasswordForm) => postForm<unknown>('/change_pass/', form),
  postChangePassword: (form: ChangePasswordForm) => postForm<unknown>('/modify_pass/', form),
  mobileSave: (form: MobileSaveForm) => postForm<unknown>('/set_user_phone/', form),
  mobileChange: (form: MobileChangeForm) => postForm<unknown>('/set_user_phone/changephone', form),
  // Answers with the same record type as the logins and the registration, so one handler can store
  // any of them.
  postUserInfo: (form: RequestIdentity) => postForm<UserInfo>('/user_info/', form),
  myCenter: (form: RequestIdentity) => postForm<CenterInfo>('/my_center/', form),
  postModifiedUserinfo: (form: ProfileForm) => postForm<unknown>('/modify_user_info/', form),
  postCoupon: (form: RequestIdentity) => postForm<Results<Coupon>>('/my_cash/', form),
  postConvertCode: (form: ConvertCodeForm) => postForm<unknown>('/exchange_code/', form),
  friendConvertCode: (form: FriendConvertCodeForm) => postForm<unknown>('/exchange_code/friend', form),
  studyLog: (form: RecordListForm) => postForm<Results<DayGroup<HistoryItem>>>('/my_view_history/', form),
  collectList: (form: RecordListForm) => postForm<Results<DayGroup<CollectItem>>>('/my_favorite/', form),
  mynote: (form: RecordListForm) => postForm<Results<DayGroup<NoteListItem>>>('/my_note/details', form),
  wrongBook: (form?: OpenForm) => postForm<unknown>('/my_wrong/details', form),
  commentOnelist: (form: MyCommentsForm) => postForm<Results<MyComment>>('/my_comments/onelist', form),
  // Posts to the same path as `playApi.postShare`, but with open fields and an untyped answer.
  shareBonus: (form?: OpenForm) => postForm<unknown>('/share_url/appurl', form),
  freeStudy: (form?: OpenForm) => postForm<unknown>('/sign/userrepairdate', form),
  freeRefund: (form?: OpenForm) => postForm<unknown>('/fullattendance/refund', form),
  // "quetion" is how the server path is spelled; correcting it here would change the address asked
  // for.
  postNotelist: (form: QuestionNotesForm) => postForm<Results<QuestionNote>>('/quetion_note/list', form),
  // Takes no page index, unlike `postNotelist`, though both answer with `QuestionNote` rows.
  postMynote: (form: RequestIdentity & { question_id: NumText }) => postForm<Results<QuestionNote>>('/quetion_note/mylist', form),
  postAddnote: (form: AddNoteForm) => postForm<unknown>('/quetion_note/info', form),
  postEditnote: (form: EditNoteForm) => postForm<unknown>('/quetion_note/update', form),
  // The form holds nothing but the identity, so any confirmation by the user has to come before
  // this call.
  postUserDelete: (form: RequestIdentity) => postForm<unknown>('/canceluser/delete', form),
  /**
   * The avatar upload goes straight through the platform client; only its HTTP status counts.
   * The file travels under "img_file", with its local path (`form.img_file`) as a form field of the same name.
   */
  uploadHeadImg: (userId: NumText, form: RequestIdentity & { img_file: string }, file: Blob, fileName?: string): Promise<HttpResponse> =>
    uploadFile({
      url: apiBaseUrl() + '/upload_head_img/' + pathValue(userId),
      name: 'img_file',
      file,
      fileName,
      formData: { ...form },
    }),
}
