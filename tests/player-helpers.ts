/** Shared steps of the player screen tests. */
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pressBack } from '@/platform/page-stack'
import { knowledgePointInfo, oneQuestionInfo } from '@/routing/question-play'
import type { MockRequest } from '../mock/core'
import { createWorld } from '../mock/world'
import type { AppHarness } from './harness'

// the video player and the share sheet load with the first screen that draws them; have them ready
await Promise.all([import('@/platform/VideoPlayer.vue'), import('@/platform/ShareSheet.vue')])

export const QUESTION_PLAYER = 'pages/msJiangti/play/index'
export const SCANNED_PLAYER = 'pages/scan/zhenti-play/index'
export const BASE = 'pages/home/home'

/**
 * The first knowledge point of the fixtures: 2001 (one video, free), 2002 (two videos),
 * 2003 (three videos), 2004 (one video, free); the others need VIP or a study card.
 */
export const POINT = 1001
export const pointInfo = (id: number | '' = '') => JSON.stringify(knowledgePointInfo(POINT, '', id))
export const oneInfo = (id: number) => JSON.stringify(oneQuestionInfo(id))

/** A classmate of the fixtures, as a stored user: 1002 has no study card and no VIP, 1013 has VIP. */
export function classmate(id: number): Record<string, unknown> {
  const a = createWorld().accounts.find((x) => x.id === id)!
  const { password: _password, ...user } = a
  return user
}
export const NO_CARDS = 1002
export { VIP_CLASSMATE_ID } from '../mock/world'

/** A blank screen under the player, so that leaving the player has somewhere to go. */
export const baseScreen = { [BASE]: defineComponent({ name: 'BaseScreen', render: () => h('div', { class: 'base-screen' }) }) }

export async function openPlayer(app: AppHarness, route: string, query: Record<string, string>): Promise<void> {
  await app.open(BASE)
  await app.push(route, query)
}

export const video = (app: AppHarness) => app.top().querySelector('video') as HTMLVideoElement

/** Whether the element under the top screen is there and shown. */
export function shown(app: AppHarness, selector: string): boolean {
  const el = app.top().querySelector<HTMLElement>(selector)
  if (!el) return false
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

/** The four fields that tell one operation form from another. */
export const opForm = (r: MockRequest) => ({
  op_type: r.form.op_type, op_id: r.form.op_id, op_value: r.form.op_value, op_obj: r.form.op_obj,
})
export const operations = (app: AppHarness) => app.requests('/operation/').map(opForm)

export async function back(app: AppHarness): Promise<void> {
  await pressBack()
  await app.flush()
}

export async function ended(app: AppHarness): Promise<void> {
  video(app).dispatchEvent(new Event('ended'))
  await app.flush()
}

/** Fake timers and a quiet console in every test; the test's app is unmounted after it. */
export function playerTestHooks(current: () => AppHarness | undefined): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    current()?.unmount()
    vi.clearAllMocks()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
