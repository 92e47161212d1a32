import { ref } from 'vue'
import { navigateTo, onPageShow } from '@/platform'
import { ROUTES, type AppRoute } from '@/routing/routes'
import { signedIn } from '@/user/access'
import { readUserInfo, type UserInfo } from '@/user/user-info'

export interface ClassroomTile {
  label: string
  icon: string
  target: AppRoute
  needsUser: boolean
  /** The tile's own pale background. */
  tint: string
}

export const TILES: ClassroomTile[] = [
  { label: '学霸榜', icon: '/static/icon/classroom_rank.png', target: ROUTES.rank, needsUser: false, tint: '#eef5ff' },
  { label: '高考测评', icon: '/static/icon/classroom_test.png', target: ROUTES.testEntry, needsUser: true, tint: '#fff4e8' },
  { label: '励志语', icon: '/static/icon/classroom_say.png', target: ROUTES.encourage, needsUser: false, tint: '#eefaf1' },
  { label: '小视频', icon: '/static/icon/classroom_play.png', target: ROUTES.breakVideos, needsUser: true, tint: '#fdeff0' },
  { label: '高考倒计时', icon: '/static/icon/classroom_countdown.png', target: ROUTES.countdown, needsUser: true, tint: '#f3f0ff' },
  { label: '资料商城', icon: '/static/icon/classroom_shop.png', target: ROUTES.shop, needsUser: false, tint: '#fff9e6' },
]

export function useClassroom() {
  const userInfo = ref<UserInfo>()

  // read again on every show: a sign-in or a sign-out elsewhere counts at once; a read the store
  // fails keeps the user the tab had
  onPageShow(() => {
    const read = readUserInfo()
    if (read.ok) userInfo.value = read.user
  })

  function onTile(tile: ClassroomTile) {
    if (tile.needsUser && !signedIn(userInfo.value)) return
    void navigateTo(tile.target)
  }

  return { tiles: TILES, onTile }
}
