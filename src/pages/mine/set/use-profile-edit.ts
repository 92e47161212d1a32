/*
 * Fills the profile form from the server's user record, lets the birthday be picked and sends the
 * whole form back. On load, the sex and grade become the code and index that the form holds; on
 * save the index turns into a grade name again. The stored user supplies the identity for both
 * requests, and the store is not written here.
 */
import { reactive, ref } from 'vue'
import { userApi } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { hideLoading, navigateBack, onPageLoad, showLoading } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { isRecord, shownText } from '@/utils/server-values'
import { GRADE_NAMES } from './grades'
import { dateColumns, dayText, getDate, gradeIndexOf, sexCode, type SexCode } from './profile-form'

export function useProfileEdit() {
  const when = useAnswers()
  const loading = ref(true)
  let userInfo: UserInfo | undefined
  // Both bounds are taken from the clock once, at setup: on 2027-01-01 they are 1967-01-01 and
  // 2029-01-01.
  const startDate = getDate('start')
  const endDate = getDate('end')
  const form = reactive({ name: '', sex: '' as SexCode | '', birthday: '', school: '', gradeIndex: 0 })
  const datePickerShow = ref(false)
  const pickerValue = ref<string[]>([])
  const submit = useSubmitGuard()

  onPageLoad(() => {
    userInfo = getUserInfo()
    if (!userInfo) return
    when(userApi.postUserInfo(identity(userInfo)), (res) => {
      // Data that is no record counts as an empty one, so the sex falls to "" and the grade index
      // to 0, and loading still ends.
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      form.name = shownText(data.name)
      form.birthday = shownText(data.birthday)
      form.school = shownText(data.school)
      form.sex = sexCode(data.sex)
      form.gradeIndex = gradeIndexOf(data.grade)
      loading.value = false
    })
  })

  function openDatePicker() {
    // the picker opens at the birthday held, or at today when it holds none
    pickerValue.value = dateColumns(form.birthday) ?? dateColumns(dayText(new Date())) ?? []
    datePickerShow.value = true
  }

  function bindDateChange({ selectedValues }: { selectedValues: string[] }) {
    // Joined in the order given: 2007, 05, 01 becomes 2007-05-01, which dateColumns can read when
    // the picker opens again.
    form.birthday = selectedValues.join('-')
    datePickerShow.value = false
  }

  function submitBtn() {
    // the indicator lets taps through: a second one while the save is out sends nothing
    if (!userInfo || submit.busy.value) return
    // a refusal's toast takes the place of the indicator, which never blocks taps
    showLoading({ title: '加载中...', mask: false })
    when(submit.hold(userApi.postModifiedUserinfo({
      ...identity(userInfo),
      name: form.name,
      sex: form.sex,
      birthday: form.birthday,
      school: form.school,
      grade: GRADE_NAMES[form.gradeIndex],
    })), () => {
      hideLoading()
      void navigateBack()
    })
  }

  return { loading, form, startDate, endDate, datePickerShow, pickerValue, openDatePicker, bindDateChange, submitBtn }
}
