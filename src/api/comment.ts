import type { RequestIdentity, Results } from './http'
import { postForm } from './forms'
import type { Flag, NumText, OperationRecord, Paged } from './types'

export interface CommentListForm extends RequestIdentity, Paged {
  /** 1 question, 2 topic or synchronous lesson, 4 study plan. */
  type: NumText
  /** The discussed item. */
  id: NumText
}

export interface ReplyListForm extends RequestIdentity, Paged {
  /** The parent discussion. */
  id: NumText
}

export interface CommentItem {
  id: NumText
  user_head: string
  user_name: string
  is_vip: Flag
  user_level: NumText
  content: string
  praise: NumText
  /** 0: not yet praised by the user. */
  is_praise: NumText
  reply_num: NumText
}

export type ReplyItem = Omit<CommentItem, 'reply_num'>

export interface CommentListData extends Results<CommentItem> {
  total: NumText
  stars: NumText
}

export interface CommentPostForm extends RequestIdentity {
  /** The discussed item, or the discussion replied to. */
  obj_id: NumText
  /** 1, 2 or 4 a discussion, 6 a reply. */
  type: NumText
  star: NumText
  /** 1 to 140 characters. */
  content: string
}

/*
 * Server paths of our choosing, all POST with the caller's form:
 *   "/comment/onelist"  discussions of an item, paged
 *   "/comment/twolist"  replies to a discussion, paged
 *   "/comment/praise"   praise of a discussion or reply (an operation record with `op_obj` 5)
 *   "/comment/info"     a new discussion or reply
 */
export const commentApi = {
  postOnelist: (form: CommentListForm) => postForm<CommentListData>('/comment/onelist', form),
  postTwolist: (form: ReplyListForm) => postForm<Results<ReplyItem>>('/comment/twolist', form),
  postCommentPraise: (form: OperationRecord) => postForm<unknown>('/comment/praise', form),
  postCommentInfo: (form: CommentPostForm) => postForm<unknown>('/comment/info', form),
}

/** What a discussion belongs to: 1 a question, 2 a topic or synchronous lesson, 4 a study plan; 6 a reply to a discussion. */
export type CommentType = 1 | 2 | 4 | 6

/** The discussion whose replies are shown: the whole item as the discussion list gave it. */
export type TwolistInfo = CommentItem
