import { computed, ref } from 'vue'
import { ROUTES } from '@/routing/routes'
import { userApi, type QuickLoginForm } from '@/api/user'
import { navigateTo, oauth, type OAuthProfile, type OAuthProvider } from '@/platform'
import { ended } from '@/api/http'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { finishSignIn, useServiceButton } from './sign-in'

/** The server's code of each account provider. */
export const QUICK_LOGIN_TYPE: Record<OAuthProvider, number> = { weixin: 22, qq: 24 }
/** WeChat gives the gender as a code; anything but 1 and 2 is not told. */
const WECHAT_SEX: Record<number, string> = { 1: '男', 2: '女' }
const WECHAT_SEX_UNTOLD = '保密'

/**
 * The quick sign-in form from a provider's profile: WeChat names the person by the union id
 * and its gender by a code, QQ by the open id and a text passed on as it is. Without that id
 * there is nobody to sign in.
 */
export function quickLoginForm(provider: OAuthProvider, profile: OAuthProfile): QuickLoginForm | undefined {
  const uid = provider === 'weixin' ? profile.unionId : profile.openId
  if (!uid) return undefined
  const sex = provider === 'weixin' ? WECHAT_SEX[Number(profile.gender)] ?? WECHAT_SEX_UNTOLD : String(profile.gender ?? '')
  return {
    about: '',
    birthday: '',
    icon: profile.avatarUrl ?? '',
    name: profile.nickName ?? '',
    sex,
    type: QUICK_LOGIN_TYPE[provider],
    uid,
  }
}

export function useLogin() {
  const userName = ref('')
  const passWord = ref('')
  // emptying a field again makes the button pale again and taps are then ignored
  const submitHandle = computed(() => userName.value !== '' && passWord.value !== '')

  // one sign-in at a time: the password and the provider sign-ins share the guard
  const guard = useSubmitGuard()

  useServiceButton()

  function onLogin() {
    if (!submitHandle.value || guard.busy.value) return
    guard.hold(userApi.postLogin({ phone: userName.value, password: passWord.value })).then((res) => finishSignIn(res.data))
  }

  function quickLogin(provider: OAuthProvider) {
    if (guard.busy.value) return
    return guard.during(async () => {
      if (!(await oauth.login(provider))) return
      const profile = await oauth.getUserInfo(provider)
      if (!profile) return
      const form = quickLoginForm(provider, profile)
      if (!form) return
      const call = userApi.postQuickLogin(form)
      call.then((res) => finishSignIn(res.data))
      await ended(call)
    })
  }

  return {
    userName,
    passWord,
    submitHandle,
    busy: guard.busy,
    onLogin,
    wxLogin: () => quickLogin('weixin'),
    qqLogin: () => quickLogin('qq'),
    goMobileLogin: () => navigateTo(ROUTES.mobileLogin),
    goRegister: () => navigateTo(ROUTES.register),
  }
}
