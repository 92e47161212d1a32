import type { OpObj } from '@/api/types'
import { isNonZero } from '@/utils/server-values'

export type PlayerKind = 'question' | 'scanned' | 'study' | 'lesson' | 'topic'

/** 1 question, 2 synchronous lesson or topic, 3 study plan. */
export type ShareTypeId = 1 | 2 | 3

/** How the five players differ in what they share of the core. */
export interface PlayerSetup {
  /** `op_obj` of the play reports and the operations on the item played. */
  opObj: OpObj
  /** `op_obj` of the watched mark of a lesson video (course players). */
  watchedOpObj?: OpObj
  shareTypeId: ShareTypeId
  /** Whether the gate offers a study card before the buy-VIP popup. */
  offersCards: boolean
  /** A start report on every start, or on the first start of the visit only. */
  startReport: 'every' | 'first'
  /** Praise can be taken back, or is given once. */
  praise: 'one-way' | 'toggle'
  /** After an operation's "ok": change the bar here, or reload the play data. */
  afterOperation: 'local' | 'reload'
  /** `type` of the discussion screen (1 question, 2 topic or synchronous lesson, 4 study plan). */
  commentType: 1 | 2 | 4
}

export const PLAYERS: Record<PlayerKind, PlayerSetup> = {
  question: { opObj: 0, shareTypeId: 1, offersCards: true, startReport: 'every', praise: 'one-way', afterOperation: 'local', commentType: 1 },
  scanned: { opObj: 0, shareTypeId: 1, offersCards: false, startReport: 'every', praise: 'one-way', afterOperation: 'local', commentType: 1 },
  study: { opObj: 3, watchedOpObj: 3, shareTypeId: 3, offersCards: true, startReport: 'first', praise: 'toggle', afterOperation: 'local', commentType: 4 },
  lesson: { opObj: 10, watchedOpObj: 1, shareTypeId: 2, offersCards: true, startReport: 'first', praise: 'toggle', afterOperation: 'reload', commentType: 2 },
  topic: { opObj: 1, watchedOpObj: 1, shareTypeId: 2, offersCards: true, startReport: 'first', praise: 'toggle', afterOperation: 'reload', commentType: 2 },
}

export type GateStep = 'start' | 'card' | 'buyVip'

/** What a tap on the poster leads to, from the play data's `is_play` and `vipcount`. */
export function gateStep(rights: { is_play?: unknown; vipcount?: unknown } | undefined, offersCards: boolean): GateStep {
  if (isNonZero(rights?.is_play)) return 'start'
  if (offersCards && isNonZero(rights?.vipcount)) return 'card'
  return 'buyVip'
}
