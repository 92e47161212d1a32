import { reactive } from 'vue'
import { showModal, useVideoContext, type ControlsToggle, type FullScreenChange, type VideoContext } from '@/platform'

/** The id of every player's video element. */
export const VIDEO_ID = 'myVideo'
export const SPEED_LIST = [0.5, 0.8, 1, 1.25, 1.5] as const
const NORMAL_SPEED = 2

/** The video block's own state: full screen, the controls bar and the speed steps. */
export interface VideoBlockState {
  readonly video: VideoContext
  fullScreen: boolean
  controlsShown: boolean
  speedIndex: number
  readonly speedLabel: string
  /** Back to 1x: the label and the player's rate together. */
  resetSpeed(): void
  speedAdd(): void
  speedReduce(): void
  fullChange(e: FullScreenChange): void
  controlstoggleCallback(e: ControlsToggle): void
  leaveFullScreen(): void
}

export function useVideoBlock(id = VIDEO_ID): VideoBlockState {
  const video = useVideoContext(id)
  const block: VideoBlockState = reactive({
    video,
    fullScreen: false,
    controlsShown: false,
    speedIndex: NORMAL_SPEED,
    get speedLabel() {
      return `${SPEED_LIST[block.speedIndex]}x`
    },
    resetSpeed() {
      block.speedIndex = NORMAL_SPEED
      video.playbackRate(SPEED_LIST[NORMAL_SPEED])
    },
    speedAdd() {
      if (block.speedIndex >= SPEED_LIST.length - 1) return
      block.speedIndex += 1
      video.playbackRate(SPEED_LIST[block.speedIndex])
    },
    speedReduce() {
      if (block.speedIndex <= 0) return
      block.speedIndex -= 1
      video.playbackRate(SPEED_LIST[block.speedIndex])
    },
    fullChange(e: FullScreenChange) {
      block.fullScreen = e.fullScreen
    },
    controlstoggleCallback(e: ControlsToggle) {
      block.controlsShown = e.show
    },
    leaveFullScreen() {
      if (block.fullScreen) video.exitFullScreen()
    },
  })
  return block
}

/**
 * A video that failed to load: the video stops and a dialog offers to load it again; its button
 * leaves full screen and runs `reload`.
 */
export function askVideoReload(block: VideoBlockState, reload: () => void): void {
  block.video.stop()
  void showModal({ title: '系统提示', content: '网络不稳定，请重新加载视频', showCancel: false }).then((res) => {
    if (!res.confirm) return
    block.leaveFullScreen()
    reload()
  })
}
