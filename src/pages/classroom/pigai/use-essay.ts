/*
 * Gets the student's essay service id ready on page load, then opens the service's cropping or
 * writing page on a tap. A stored id that matches the user is used at once; otherwise the user is
 * registered and the id stored. Both tap handlers stop when signedIn refuses the user, and both
 * pass the id held in uid.
 */
import { ref } from 'vue'
import { useAnswers } from '@/composables/answer-order'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { hideLoading, imagePicker, log, navigateTo, onPageLoad, showToast, storage } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { uriText } from '@/utils/query-records'
import { cropPage, essayUid, register, uploadEssay, wholeSecondNow, writePage } from './essay-service'

export const UPLOAD_TOAST_MS = 120000

export function useEssay() {
  const when = useAnswers()
  const loading = ref(true)
  const userInfo = ref<UserInfo>()
  const uid = ref('')

  function openPage(page: string) {
    void navigateTo(ROUTES.essayWeb, { url: uriText.write(page) })
  }

  onPageLoad(() => {
    const user = getUserInfo()
    userInfo.value = user
    const stored = storage.read<unknown>(STORAGE_KEYS.quorUid)
    // A failed read ends here with loading still true, and no registration is sent.
    if (!stored.ok) return
    // nobody to register: both buttons lead to the sign-in screen
    if (!user) {
      loading.value = false
      return
    }
    const mine = essayUid(user)
    // a stored id counts only when it is this user's: another account on the phone registers anew
    if (stored.value === mine) {
      uid.value = mine
      loading.value = false
      return
    }
    // the id is stored even when the answer comes after the screen has closed
    let kept = false
    // The screen takes the id only after it was stored; a refused registration or failed write
    // leaves uid empty and loading true.
    when(register(mine, user), () => {
      if (!kept) return
      uid.value = mine
      loading.value = false
    }, {
      store: (registered) => {
        if (!registered) return
        kept = storage.set(STORAGE_KEYS.quorUid, mine)
        if (!kept) log('error', 'essay id not stored')
      },
    })
  })

  async function bindTapCamera() {
    if (!signedIn(userInfo.value)) return
    // Taken before the picker opens, so a registration that finishes during the wait doesn't
    // change the id sent.
    const atTap = uid.value
    const picked = await imagePicker.chooseOne()
    if (!picked) return
    showToast({ title: '文件上传中...', duration: UPLOAD_TOAST_MS, mask: true })
    // hideLoading runs however the upload ends. A failed upload yields undefined, so no page
    // opens.
    when(uploadEssay(picked).finally(hideLoading), (path) => {
      if (path) openPage(cropPage(path, atTap, wholeSecondNow()))
    })
  }

  function bindTapWrite() {
    if (!signedIn(userInfo.value)) return
    openPage(writePage(uid.value, wholeSecondNow()))
  }

  return { loading, bindTapCamera, bindTapWrite }
}
