import { shallowRef, ref } from 'vue'
import { shopApi, type Goods } from '@/api/shop'
import type { IdName } from '@/api/types'
import type { LoadMoreTexts } from '@/components/load-more'
import { useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo, onPageLoad, onPageShow } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'
import { useShopFilters } from './filters'

/** The shop's own footer texts. */
export const SHOP_LIST_TEXTS: LoadMoreTexts = ['上拉显示更多', '努力加载中...', '数据已加载完~']

/** The material list: categories on the left, the paged materials of the chosen one on the right. */
export function useShop() {
  const when = useAnswers()
  const user = shallowRef<UserInfo>()
  const sortList = shallowRef<IdName[]>([])
  const sortIndex = ref(0)
  const filters = useShopFilters()
  const drawer = useFilterDrawer()
  const placeholder = useLoadingEnd({ ends: 'each-answer' })

  const list = usePagedList<Goods>({
    request: (paging) => shopApi.goodsList({
      user_id: user.value?.id ?? '',
      ...filters.form(),
      type_id: sortList.value[sortIndex.value].id,
      ...paging,
    }),
    // without a category there is nothing to ask for, and the column keeps its loading text
    isReady: () => sortIndex.value < sortList.value.length,
    placeholder,
    reloadShowsPlaceholder: true,
    scrollsIn: 'area',
  })

  onPageLoad(() => {
    when(shopApi.getSort(), (res) => {
      sortList.value = resultsOf<IdName>(res.data)
      list.requestPage(1)
    })
  })
  // the user is read again at every show; the list itself is not asked again
  onPageShow(() => {
    user.value = getUserInfo()
  })

  function onSortItem(index: number) {
    sortIndex.value = index
    list.reload()
  }

  function onGradeItem(index: number) {
    filters.gradeIndex.value = index
    drawer.close()
    list.reload()
  }

  function onSubjectItem(index: number) {
    filters.subjectIndex.value = index
    drawer.close()
    list.reload()
  }

  function onFloat() {
    if (signedIn(user.value)) void navigateTo(ROUTES.shopRecord)
  }

  function goDetails(id: Goods['id']) {
    void navigateTo(ROUTES.shopDetails, { id })
  }

  return {
    loading: placeholder.loading, sortList, sortIndex, list, drawer,
    gradeIndex: filters.gradeIndex, subjectIndex: filters.subjectIndex,
    onSortItem, onGradeItem, onSubjectItem, onFloat, goDetails,
  }
}
