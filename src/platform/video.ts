import { inject } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { log } from './log'

/** What a screen can ask of a video element, found by the element's id. */
export interface VideoContext {
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  requestFullScreen(): void
  exitFullScreen(): void
  playbackRate(rate: number): void
}

export interface FullScreenChange {
  fullScreen: boolean
}

export interface ControlsToggle {
  show: boolean
}

// Ids are only unique within one screen ("myVideo" is on every player), so the table is per screen.
const players = new Map<string, VideoContext>()
const key = (pageId: number | undefined, id: string) => `${pageId ?? 0}:${id}`

export function registerVideo(pageId: number | undefined, id: string, player: VideoContext): () => void {
  const k = key(pageId, id)
  players.set(k, player)
  return () => {
    if (players.get(k) === player) players.delete(k)
  }
}

/**
 * The controller of the video element `id` of the calling screen. It may be made before the
 * element is drawn: each call finds the element when it runs, and does nothing without one.
 */
export function useVideoContext(id: string): VideoContext {
  const pageId = inject(PAGE_KEY, null)?.id
  const run = (name: keyof VideoContext) => (...args: unknown[]) => {
    const player = players.get(key(pageId, id))
    if (!player) {
      log('log', `no video element ${id} for ${name}`)
      return
    }
    ;(player[name] as (...a: unknown[]) => void)(...args)
  }
  return {
    play: run('play'),
    pause: run('pause'),
    stop: run('stop'),
    requestFullScreen: run('requestFullScreen'),
    exitFullScreen: run('exitFullScreen'),
    playbackRate: run('playbackRate'),
  }
}
