import type { NumText } from '@/api/types'
import { rawJson } from '@/utils/query-records'
import { isRecord } from '@/utils/server-values'
import { playInfo } from './question-play'
import { ROUTES } from './routes'
import { screen, type JumpTarget } from './target'

/** What the exam-point picture list shows: one difficulty of a group, under the catalogue's filters. */
export interface KaodianListParams {
  /** The group's knowledge key. */
  knowledge: NumText
  difficulty: NumText
  /** The question kind's id. */
  method: NumText
  year: NumText
  area: NumText
  best: NumText
}

/** What the paper picture list shows: the questions of one paper. */
export interface PaperListParams {
  type: NumText
  category: NumText
  year: NumText
  /** The paper's `area_id`. */
  area: NumText
}

const isNumText = (v: unknown): v is NumText => typeof v === 'string' || typeof v === 'number'
const hasFields = <T>(keys: readonly string[]) => (v: unknown): v is T => isRecord(v) && keys.every((k) => isNumText(v[k]))

export const isKaodianListParams = hasFields<KaodianListParams>(['knowledge', 'difficulty', 'method', 'year', 'area', 'best'])
export const isPaperListParams = hasFields<PaperListParams>(['type', 'category', 'year', 'area'])

/** Both lists take their title raw and their record as raw JSON text. */
export const pointPictures = (title: string, params: KaodianListParams): JumpTarget =>
  screen(ROUTES.pointPictures, { title, params: rawJson.write(params) })

export const paperPictures = (title: string, params: PaperListParams): JumpTarget =>
  screen(ROUTES.paperPictures, { title, params: rawJson.write(params) })

/** The player at a card of the exam-point list: the question kind travels as `type`. */
export const pointCardInfo = (p: KaodianListParams, id: NumText) =>
  playInfo({ sort_id: 1, knowledge: p.knowledge, difficulty: p.difficulty, type: p.method, year: p.year, area: p.area, best: p.best, id }, { withBest: true })

/** The player at a card of the paper list; `best` is sent, empty. */
export const paperCardInfo = (p: PaperListParams, id: NumText) =>
  playInfo({ sort_id: 2, type: p.type, category: p.category, year: p.year, area: p.area, id }, { withBest: true })
