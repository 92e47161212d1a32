import { ref } from 'vue'
import { userApi } from '@/api/user'
import { useAnswers, useNewestPerField } from '@/composables/answer-order'
import { navigateTo, onPageShow, reLaunch, runtime } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { requestFreshUser } from '@/user/access'
import { getUserInfo, identity, signOut, type UserInfo } from '@/user/user-info'
import { onUpdate } from './use-update-check'

/** The text of the deletion dialog, its line break kept. */
export const DELETE_WARNING = '注销账号后，所有青禾禾相关 \n 信息将被删除，请谨慎操作！'

export function useSettings() {
  const when = useAnswers()
  const order = useNewestPerField()
  const version = runtime.version
  /** The screen's copy of the user; the store is not written. */
  const userInfo = ref<UserInfo>()
  const deleteShow = ref(false)

  function requestData() {
    const stored = getUserInfo()
    if (!stored) return
    order.claim('userInfo')
    userInfo.value = stored
    order.track('userInfo', requestFreshUser(stored), (fresh) => {
      if (fresh) userInfo.value = fresh
    })
  }

  // every return from the screens it opened shows the profile as the server now holds it
  onPageShow(requestData)

  function leaveSignedOut() {
    signOut()
    // a store that kept the record (a failed removal) keeps the user here, signed in
    if (!getUserInfo()) void reLaunch(ROUTES.mine)
  }

  function onLogout() {
    leaveSignedOut()
  }

  function onDelete() {
    deleteShow.value = true
  }

  function close() {
    deleteShow.value = false
  }

  function confirm() {
    if (!userInfo.value) return
    // the dialog stays open until the server has taken the deletion
    when(userApi.postUserDelete(identity(userInfo.value)), () => {
      leaveSignedOut()
      close()
    })
  }

  /** The confirm dialog closes itself on neither button: cancel closes it here, confirm asks the server. */
  function beforeClose(action: string): boolean {
    if (action === 'confirm') confirm()
    else close()
    return false
  }

  const go = {
    mobileChange: () => void navigateTo(ROUTES.mobileSave),
    userinfoChange: () => void navigateTo(ROUTES.profileEdit),
    passwordChange: () => void navigateTo(ROUTES.changePwd),
    goRegisterRule: (type: 0 | 1) => void navigateTo(ROUTES.rule, { type }),
  }

  return { version, userInfo, deleteShow, content: DELETE_WARNING, go, onUpdate, onLogout, onDelete, close, beforeClose }
}
