import { ref } from 'vue'
import { navigateBack, navigateTo, onBackPress, onPageLoad } from '@/platform'
import { oneQuestionInfo, openTarget, questionPlayer } from '@/routing'
import { ROUTES } from '@/routing/routes'
import { rawJson } from '@/utils/query-records'
import { isTestReportInfo, type ReportRow, type TestReportInfo } from './test-report-info'

/** The finished test screen lies between the report and the screen that opened the test. */
const BACK_PAST_TEST = 2

export function useTestReport() {
  const info = ref<TestReportInfo | ''>('')

  onPageLoad((query) => {
    info.value = rawJson.read(query.info, isTestReportInfo) ?? ''
  })

  // the back key and the title bar's arrow skip the test; the app's own backs pass unchanged
  onBackPress(() => {
    void navigateBack(BACK_PAST_TEST)
    return true
  })

  const onItem = (row: ReportRow) => openTarget(questionPlayer(oneQuestionInfo(row.id)))
  const goBack = () => void navigateBack(BACK_PAST_TEST)
  const goWrongbook = () => void navigateTo(ROUTES.collect)

  return { info, onItem, goBack, goWrongbook }
}
