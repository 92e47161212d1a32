import { ref } from 'vue'
import { classroomApi } from '@/api/classroom'
import type { IdName, NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { recordList } from '@/utils/server-values'

/** What opens a unit test: the subject as the pick received it, and the knowledge point's id as the server gave it. */
export interface UnitTestParams {
  subject_id: string
  know_id: NumText
}

export function useUnitPick() {
  const when = useAnswers()
  const loading = ref(true)
  const dataList = ref<IdName[]>([])
  let subjectId = ''
  let knowId: NumText = ''

  onPageLoad((query) => {
    subjectId = query.id ?? ''
    const user = getUserInfo()
    // without a user it stays on the placeholder
    if (!user) return
    when(classroomApi.postDanyuanKnow({ ...identity(user), subject_id: subjectId }), (res) => {
      dataList.value = recordList<IdName>(res.data?.results)
      loading.value = false
    })
  })

  function onItem(item: IdName) {
    knowId = item.id
    const params: UnitTestParams = { subject_id: subjectId, know_id: knowId }
    void navigateTo(ROUTES.testUnit, { params: rawJson.write(params) })
  }

  return { loading, dataList, onItem }
}
