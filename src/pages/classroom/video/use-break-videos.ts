import { nextTick, reactive, ref, watch } from 'vue'
import { classroomApi, type BreakVideo } from '@/api/classroom'
import { log, onPageLoad, runtime, showToast } from '@/platform'
import { getUserInfo, identity } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

/** pause: loaded, not playing (and a playing video after a tap); play: current; continue: playing again after a pause; stop: swiped away from. */
export type VideoState = 'pause' | 'play' | 'continue' | 'stop'

export interface BreakVideoItem extends BreakVideo {
  state: VideoState
}

export function useBreakVideos() {
  const dataList = ref<BreakVideoItem[]>([])
  const videoKey = ref(0)
  const info = runtime.systemInfo()
  const boxStyle = reactive({ width: info.windowWidth, height: info.windowHeight })
  const loadMoreHeight = info.windowHeight * 2

  /** Straight to the server, once per visit; neither the status code nor `status` is looked at. */
  function getData() {
    classroomApi.breakVideoList(identity(getUserInfo())).then(
      async (res) => {
        const body = res.data as { data?: unknown } | undefined
        for (const item of resultsOf<BreakVideo>(body?.data)) dataList.value.push({ ...item, state: 'pause' })
        await nextTick()
        if (dataList.value.length) dataList.value[0].state = 'play'
      },
      (err: unknown) => log('error', 'break videos not loaded', String(err)),
    )
  }

  watch(videoKey, (now, before) => {
    const next = dataList.value[now]
    const old = dataList.value[before]
    if (next) next.state = 'play'
    if (old) old.state = 'stop'
  })

  function tapVideoHover(state: VideoState) {
    const item = dataList.value[videoKey.value]
    if (item) item.state = state === 'play' || state === 'continue' ? 'pause' : 'continue'
  }

  const onLike = () => showToast({ title: '点赞功能，敬请期待' })
  const onComment = () => showToast({ title: '抽屉式评论区域，敬请期待' })
  const onShare = () => showToast({ title: '分享功能，敬请期待' })

  onPageLoad(() => {
    // without a user it asks for nothing and stays empty
    if (getUserInfo()) getData()
  })

  return { dataList, videoKey, boxStyle, loadMoreHeight, tapVideoHover, onLike, onComment, onShare }
}
