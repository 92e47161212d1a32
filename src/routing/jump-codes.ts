import type { NumText } from '@/api/types'
import { itemsTarget, JUMP_SOURCE, webPageTarget } from './item-lists'
import { knowledgePointInfo, questionPlayer } from './question-play'
import { ROUTES, type AppRoute } from './routes'
import { exactCode, sameCode, shownText } from '@/utils/server-values'
import { screen, type JumpTarget } from './target'
import { rawJson } from '@/utils/query-records'

/** The numeric jump codes of prompt boxes and strip items (messages use them as text). */
export type JumpCode =
  | 400 | 401 | 402 | 403 | 404 | 405 | 406 | 407 | 408 | 409 | 410
  | 411 | 412 | 413 | 414 | 417 | 418 | 419 | 425

/** The record a prompt box routes by; the last four fields only for continue learning (419). */
export interface PromptBoxJump {
  type: unknown
  id: NumText
  results: unknown
  itemtype?: NumText
  itemid?: NumText
  question_sort_id?: NumText
  difficulty?: NumText
}

/** Codes that open one screen with no query. */
const FIXED_SCREENS = new Map<number, AppRoute>([
  [406, ROUTES.balance],
  [407, ROUTES.vip],
  [410, ROUTES.coupon],
  [411, ROUTES.freePapers],
  [412, ROUTES.examPoints],
  [413, ROUTES.freeZone],
  [414, ROUTES.formula],
  [417, ROUTES.free12Months],
  [418, ROUTES.papers],
  [425, ROUTES.free3Months],
])

const promptSource = (box: PromptBoxJump) => ({ id: box.id, type: JUMP_SOURCE.promptBox })

/** 400, 405, 408, 409 and unlisted codes open nothing. */
const PROMPT_BOX_JUMPS = new Map<number, (box: PromptBoxJump) => JumpTarget | undefined>([
  [401, (box) => webPageTarget(box.results)],
  [402, (box) => itemsTarget('question', box.results, promptSource(box))],
  [403, (box) => itemsTarget('topic', box.results, promptSource(box))],
  [404, (box) => itemsTarget('study', box.results, promptSource(box))],
  [419, (box) => continueLearningTarget({ itemtype: box.itemtype, id: box.itemid, question_sort_id: box.question_sort_id, difficulty: box.difficulty })],
  ...[...FIXED_SCREENS].map(([code, route]) => [code, () => screen(route)] as const),
])

/** The prompt box's jump; its code counts only as a number. */
export function promptBoxTarget(box: PromptBoxJump): JumpTarget | undefined {
  const code = exactCode(box.type)
  return code === undefined ? undefined : PROMPT_BOX_JUMPS.get(code)?.(box)
}

/** The codes that a strip item of "重点推荐" may carry. */
const STRIP_CODES = [411, 412, 413, 414, 418]

export function stripTarget(itemtype: unknown): JumpTarget | undefined {
  const code = exactCode(itemtype)
  if (code === undefined || !STRIP_CODES.includes(code)) return undefined
  return screen(FIXED_SCREENS.get(code)!)
}

/** The item last studied: a question of a knowledge point, a topic or a study plan. */
export interface ContinueItem {
  itemtype: unknown
  id: NumText | undefined
  question_sort_id?: NumText
  difficulty?: NumText
}

/** The continue-learning jump; the kind counts as a number or its text. */
export function continueLearningTarget(item: ContinueItem): JumpTarget | undefined {
  const id = item.id ?? ''
  if (sameCode(item.itemtype, 1)) return questionPlayer(knowledgePointInfo(item.question_sort_id ?? '', item.difficulty ?? '', id))
  if (sameCode(item.itemtype, 2)) return screen(ROUTES.topicPlayer, { id })
  if (sameCode(item.itemtype, 3)) return screen(ROUTES.studyPlayer, { id })
  return undefined
}

/** The tag of the continue-learning card by the item's kind; any other kind has an empty tag. */
export function continueKindName(itemtype: unknown): string {
  if (sameCode(itemtype, 1)) return '真题'
  if (sameCode(itemtype, 2)) return '专题'
  if (sameCode(itemtype, 3)) return '学习计划'
  return ''
}

/** A message as it routes: its own id names the list of a message that names several items. */
export interface MessageJumpRecord {
  news_id: NumText
  itemtype: unknown
  itemid: unknown
}

/** Where a message leads: a screen, or a toast for the codes whose screens are not there yet. */
export type MessageJump = JumpTarget | { toast: string }

const messageSource = (m: MessageJumpRecord) => ({ id: m.news_id, type: JUMP_SOURCE.message })

/** The web page of a message carries the message's id as raw JSON after the address. */
function messagePageTarget(m: MessageJumpRecord): JumpTarget | undefined {
  const page = webPageTarget(m.itemid)
  return page && screen(page.route, { ...page.query, info: rawJson.write({ id: m.news_id }) })
}

/**
 * The jump codes of messages, beside the prompt box's: the value is `itemid`, a list is named by
 * `news_id`, 401 adds `info`, 412 passes `id`, four codes only say what is coming, and 417, 418,
 * 419, 425 and unlisted codes open nothing.
 */
const MESSAGE_JUMPS = new Map<number, (m: MessageJumpRecord) => MessageJump | undefined>([
  [401, messagePageTarget],
  [402, (m) => itemsTarget('question', m.itemid, messageSource(m))],
  [403, (m) => itemsTarget('topic', m.itemid, messageSource(m))],
  [404, (m) => itemsTarget('study', m.itemid, messageSource(m))],
  [405, () => ({ toast: '计划—-接口4.11, 开发中....' })],
  [408, () => ({ toast: '常规抽奖, 开发中....' })],
  [409, () => ({ toast: '活动抽奖, 开发中....' })],
  [410, () => ({ toast: '优惠页, 开发中....' })],
  [412, (m) => screen(ROUTES.examPoints, { id: shownText(m.itemid) })],
  ...[406, 407, 411, 413, 414].map((code) => [code, () => screen(FIXED_SCREENS.get(code)!)] as const),
])

/** A message's jump; its code counts as a number or exactly its decimal text. */
export function messageJump(m: MessageJumpRecord): MessageJump | undefined {
  const code = [...MESSAGE_JUMPS.keys()].find((c) => sameCode(m.itemtype, c))
  return code === undefined ? undefined : MESSAGE_JUMPS.get(code)!(m)
}
