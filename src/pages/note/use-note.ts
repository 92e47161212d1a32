import { ref } from 'vue'
import { userApi, type QuestionNote } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { usePagedList } from '@/composables/use-paged-list'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { hideLoading, onPageLoad, showLoading } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { resultsOf, sameCode } from '@/utils/server-values'

/** Who may read a note: 1 everyone, 0 only its writer. */
export type NoteVisibility = 0 | 1

/** A note's `is_show` as the switch reads it: only 0 keeps the note to its writer. */
export const visibilityOf = (isShow: unknown): NoteVisibility => (sameCode(isShow, 0) ? 0 : 1)

export const TABBARS = ['我的笔记', '精选笔记'] as const

/** The notes of one question: mine (added and edited here) and the featured notes of everyone. */
export function useNote() {
  const user = ref<UserInfo>()
  const questionId = ref('')
  const tabIndex = ref(0)
  const mynoteList = ref<QuestionNote[]>([])
  const editPopupShow = ref(false)
  const addPopupShow = ref(false)
  const noteId = ref<QuestionNote['id']>('')
  const editCon = ref('')
  const editRadio = ref<NoteVisibility>(1)
  const addCon = ref('')
  // a new note is for everyone unless the user switches; the choice stays for the next note of this visit
  const addRadio = ref<NoteVisibility>(1)
  const submit = useSubmitGuard()
  const when = useAnswers()

  const placeholder = useLoadingEnd({ ends: 'first-answer', delayMs: 800 })
  const featured = usePagedList<QuestionNote>({
    request: (paging) => userApi.postNotelist({ ...identity(user.value), question_id: questionId.value, ...paging }),
    placeholder,
    pullDown: true,
    scrollsIn: 'area',
  })

  useBackKeys([popupStep(editPopupShow), popupStep(addPopupShow)])

  /** My notes first; the featured notes from page 1 only once they are in. */
  function reload() {
    when(userApi.postMynote({ ...identity(user.value), question_id: questionId.value }), (res) => {
      mynoteList.value = resultsOf<QuestionNote>(res.data)
      featured.requestPage(1)
    })
  }

  onPageLoad((query) => {
    questionId.value = query.id ?? ''
    user.value = getUserInfo()
    if (user.value) reload()
  })

  function selectTab(index: number) {
    tabIndex.value = index
  }

  function openEditpopup(note: QuestionNote) {
    noteId.value = note.id
    editRadio.value = visibilityOf(note.is_show)
    editCon.value = note.note
    editPopupShow.value = true
  }

  function openAddpopup() {
    addPopupShow.value = true
  }

  const flip = (v: NoteVisibility): NoteVisibility => (v === 0 ? 1 : 0)
  const radioEdit = () => void (editRadio.value = flip(editRadio.value))
  const radioAdd = () => void (addRadio.value = flip(addRadio.value))

  function save(call: Promise<unknown>, done: () => void) {
    showLoading({ title: '提交中....' })
    when(submit.hold(call), () => {
      done()
      hideLoading()
      reload()
    })
  }

  function editSubmit() {
    if (editCon.value === '' || submit.busy.value) return
    save(userApi.postEditnote({ ...identity(user.value), note_id: noteId.value, content: editCon.value, is_show: editRadio.value }), () => {
      editCon.value = ''
      editPopupShow.value = false
    })
  }

  function addSubmit() {
    if (addCon.value === '' || submit.busy.value) return
    save(userApi.postAddnote({ ...identity(user.value), question_id: questionId.value, content: addCon.value, is_show: addRadio.value }), () => {
      addCon.value = ''
      addPopupShow.value = false
    })
  }

  return {
    loading: placeholder.loading, tabIndex, mynoteList, featured, busy: submit.busy,
    editPopupShow, addPopupShow, editCon, editRadio, addCon, addRadio,
    tabClick: selectTab, tabChange: selectTab, openEditpopup, openAddpopup, radioEdit, radioAdd, editSubmit, addSubmit,
  }
}
