import { ref } from 'vue'
import { userApi } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { navigateBack, onPageLoad, showToast, type PixelSize } from '@/platform'
import { getUserInfo, withStoredIdentity, type UserInfo } from '@/user/user-info'

/** The crop frame and the exported picture, in px. */
export const AVATAR_SIZE: PixelSize = { width: 200, height: 200 }

export function useUserAvatar() {
  const when = useAnswers()
  let userInfo: UserInfo | undefined
  /** What the cropper shows: the current avatar, then the cropped picture. */
  const url = ref('')

  onPageLoad(() => {
    userInfo = getUserInfo()
    if (userInfo) url.value = typeof userInfo.head === 'string' ? userInfo.head : ''
  })

  function myUpload(path: string, file: File) {
    if (!userInfo) return
    url.value = path
    // only the HTTP status counts; a lost upload shows nothing
    when(userApi.uploadHeadImg(userInfo.id, withStoredIdentity({ img_file: path }), file, file.name), (res) => {
      if (res.statusCode === 200) {
        showToast({ title: '成功修改头像!' })
        void navigateBack()
      } else {
        showToast({ title: '上传失败，请选择小于2M的图片', duration: 2000 })
      }
    })
  }

  return { url, myUpload }
}
