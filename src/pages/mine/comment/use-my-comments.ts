import { ref } from 'vue'
import { userApi, type MyComment } from '@/api/user'
import { usePagedList } from '@/composables/use-paged-list'
import { onPageLoad, onPullDownRefresh } from '@/platform'
import { oneQuestionInfo, openTarget, questionPlayer, ROUTES, screen, type JumpTarget } from '@/routing'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { sameCode } from '@/utils/server-values'

/** The tabs by the kind of item discussed; the id is sent as `type`. */
export const TAB_KINDS = [
  { id: 1, name: '真题' },
  { id: 2, name: '专题' },
  { id: 4, name: '学习计划' },
] as const

/**
 * Where a discussion of mine leads, by the kind of item it belongs to: a question plays on its own,
 * a topic (a synchronous lesson's discussion too) in the topic player, a study plan opens its
 * introduction; any other kind leads nowhere.
 */
export function itemTarget(item: Pick<MyComment, 'type' | 'obj_id'>): JumpTarget | undefined {
  if (sameCode(item.type, 1)) return questionPlayer(oneQuestionInfo(item.obj_id))
  if (sameCode(item.type, 2)) return screen(ROUTES.topicPlayer, { id: item.obj_id })
  if (sameCode(item.type, 4)) return screen(ROUTES.studyDetail, { id: item.obj_id })
  return undefined
}

/** My discussions in three tabs, each with its own pages, status and rows. */
export function useMyComments() {
  const user = ref<UserInfo>()
  const tabIndex = ref(0)
  // each tab's answers land on that tab, whichever is shown when they come
  const tabList = TAB_KINDS.map((kind) => ({
    ...kind,
    list: usePagedList<MyComment>({
      request: (paging) => userApi.commentOnelist({ ...identity(user.value), type: kind.id, ...paging }),
      scrollsIn: 'area',
    }),
  }))

  onPageLoad(() => {
    user.value = getUserInfo()
    if (user.value) tabList[0].list.requestPage(1)
  })
  onPullDownRefresh(() => tabList[tabIndex.value].list.refresh())

  /** Showing a tab asks once for its next page: page 1 on the first visit, then the one after the last. */
  function selectTab(index: number) {
    const tab = tabList[index]
    if (!tab) return
    tabIndex.value = index
    tab.list.requestPage(tab.list.page.value)
  }

  const onItem = (item: MyComment) => openTarget(itemTarget(item))

  return { tabIndex, tabList, clickTab: selectTab, changeTab: selectTab, onItem }
}
