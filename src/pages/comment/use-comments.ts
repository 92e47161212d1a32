import { ref } from 'vue'
import { commentApi, type ReplyItem, type TwolistInfo } from '@/api/comment'
import type { NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { hideLoading, navigateTo, onPageLoad, showLoading, showToast } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { isRecord, sameCode } from '@/utils/server-values'

/** The discussions of one item, or the replies to one discussion. */
export type CommentScreen = 'discussions' | 'replies'

/** A row of either list: a reply has no reply count. */
export type CommentRow = ReplyItem & { reply_num?: NumText }

/** What the reply screen needs of its `info`: a record with an id to ask the replies of. */
export const isTwolistInfo = (value: unknown): value is TwolistInfo =>
  isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''))

export const COMMENT_TEXTS = {
  discussions: '@留下你的精彩发言吧~',
  replies: '回复讨论',
} as const satisfies Record<CommentScreen, string>

/** The discussion and reply screens: one list on the pager, praise, the post popup. */
export function useComments(screen: CommentScreen) {
  const user = ref<UserInfo>()
  const id = ref('')
  const type = ref('')
  const info = ref<TwolistInfo>()
  const show = ref(false)
  const commentTxt = ref('')
  const submit = useSubmitGuard()
  const when = useAnswers()

  const list = usePagedList<CommentRow>({
    request: (paging) => (screen === 'discussions'
      ? commentApi.postOnelist({ ...identity(user.value), type: type.value, id: id.value, ...paging })
      : commentApi.postTwolist({ ...identity(user.value), id: info.value?.id ?? '', ...paging })),
    pullDown: true,
  })

  useBackKeys([popupStep(show)])

  onPageLoad((query) => {
    if (screen === 'discussions') {
      id.value = query.id ?? ''
      type.value = query.type ?? ''
    } else {
      // an unreadable record leaves the header and the list empty: there is no discussion to ask about
      info.value = rawJson.read(query.info, isTwolistInfo)
    }
    user.value = getUserInfo()
    if (user.value && (screen === 'discussions' || info.value)) list.requestPage(1)
  })

  /** A praise goes out only for an item not praised yet; it cannot be taken back. */
  function onPraise(item: CommentRow) {
    if (!sameCode(item.is_praise, 0)) return
    when(commentApi.postCommentPraise({ ...identity(user.value), op_id: item.id, op_type: 1, op_value: 1, op_obj: 5 }), () => {
      showToast('真棒, 成功为他点赞了!')
      list.requestPage(1)
    })
  }

  function onReply(item: CommentRow) {
    if (screen !== 'discussions') return
    void navigateTo(ROUTES.replies, { info: rawJson.write(item) })
  }

  function open() {
    show.value = true
  }

  function sumbitBtn() {
    if (commentTxt.value === '' || submit.busy.value) return
    const target = screen === 'discussions' ? { obj_id: id.value, type: type.value } : { obj_id: info.value?.id ?? '', type: 6 }
    showLoading({ title: '提交中...' })
    when(submit.hold(commentApi.postCommentInfo({ ...identity(user.value), ...target, star: '5', content: commentTxt.value })), () => {
      commentTxt.value = ''
      list.requestPage(1)
      show.value = false
      hideLoading()
    })
  }

  return { list, info, show, commentTxt, busy: submit.busy, text: COMMENT_TEXTS[screen], onPraise, onReply, open, sumbitBtn }
}
