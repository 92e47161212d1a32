import type { QuestionPlayInfo } from '@/api/play'
import type { NumText } from '@/api/types'
import { ROUTES } from './routes'
import { screen, type JumpTarget } from './target'
import { rawJson } from '@/utils/query-records'

/**
 * Every opener writes all keys in the player's order, unused ones as "": the player and the
 * server read the record as it comes. The identity is left empty; the player fills it in.
 * Only the picture lists send `best`, and they send it between `area` and `id`.
 */
export function playInfo(fields: Partial<Omit<QuestionPlayInfo, 'user_id' | 'userguid'>>, options: { withBest?: boolean } = {}): QuestionPlayInfo {
  const head = {
    user_id: '',
    userguid: '',
    sort_id: fields.sort_id ?? '',
    knowledge: fields.knowledge ?? '',
    knowledge2: fields.knowledge2 ?? '',
    difficulty: fields.difficulty ?? '',
    type: fields.type ?? '',
    category: fields.category ?? '',
    year: fields.year ?? '',
    area: fields.area ?? '',
  }
  const id = fields.id ?? ''
  return options.withBest ? { ...head, best: fields.best ?? '', id } : { ...head, id }
}

/** One question on its own. */
export const oneQuestionInfo = (id: NumText): QuestionPlayInfo => playInfo({ sort_id: 7, id })

/** The questions of a paper, from its first question. */
export const paperInfo = (paper: { type: NumText; category: NumText; year: NumText; area: NumText }): QuestionPlayInfo =>
  playInfo({ sort_id: 2, type: paper.type, category: paper.category, year: paper.year, area: paper.area })

/** The questions of a knowledge point, starting at one of them (the continue-learning jumps). */
export const knowledgePointInfo = (knowledge: NumText, difficulty: NumText, id: NumText): QuestionPlayInfo =>
  playInfo({ sort_id: 1, knowledge, difficulty, type: 0, id })

/** The question player opened with the record as raw JSON text in `info`. */
export const questionPlayer = (info: QuestionPlayInfo): JumpTarget => screen(ROUTES.questionPlayer, { info: rawJson.write(info) })
