import type { NumText } from '@/api/types'
import { apiBaseUrl } from '@/api/http'
import { isWebAddress } from '@/platform'
import { oneQuestionInfo, questionPlayer } from './question-play'
import { ROUTES, type AppRoute } from './routes'
import { screen, type JumpTarget } from './target'
import { uriText } from '@/utils/query-records'
import { shownText } from '@/utils/server-values'

/** Where a list of several items comes from, passed with that source's id to the list screens. */
export const JUMP_SOURCE = { banner: 1, message: 2, promptBox: 4 } as const
export type JumpSource = (typeof JUMP_SOURCE)[keyof typeof JUMP_SOURCE]

export type ItemKind = 'question' | 'topic' | 'study'

const LIST_ROUTES: Record<ItemKind, AppRoute> = {
  question: ROUTES.questionList,
  topic: ROUTES.topicList,
  study: ROUTES.studyPlanList,
}

const ONE_ITEM: Record<ItemKind, (id: string) => JumpTarget> = {
  question: (id) => questionPlayer(oneQuestionInfo(id)),
  topic: (id) => screen(ROUTES.topicPlayer, { id }),
  study: (id) => screen(ROUTES.studyDetail, { id }),
}

/**
 * The comma rule: a value with a comma anywhere names several items, opened as the list of the
 * source (its id and `JumpSource`); any other value is the id of the one item.
 */
export function itemsTarget(kind: ItemKind, value: unknown, source: { id: NumText; type: JumpSource }): JumpTarget {
  const text = shownText(value)
  if (text.includes(',')) return screen(LIST_ROUTES[kind], { id: source.id, type: source.type })
  return ONE_ITEM[kind](text)
}

/**
 * An address from the server, as an http(s) address or nothing. A path ("/site/x") is on the
 * server's own host; anything else must be a whole http(s) address, so `javascript:`, `data:`,
 * files and empty text never reach the web view or the video.
 */
export function serverAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined
  let address = value
  if (value.startsWith('/') && !value.startsWith('//')) {
    try {
      address = new URL(value, apiBaseUrl()).href
    } catch {
      return undefined
    }
  }
  return isWebAddress(address) ? address : undefined
}

/** A web page from the server, URI-encoded into `url` as the web page screens expect. */
export function webPageTarget(value: unknown): JumpTarget | undefined {
  const address = serverAddress(value)
  return address ? screen(ROUTES.bannerPage, { url: uriText.write(address) }) : undefined
}

/** The plain video screen gets the address as it is, unencoded. */
export function bannerVideoTarget(value: unknown): JumpTarget | undefined {
  const address = serverAddress(value)
  return address ? screen(ROUTES.bannerVideo, { videourl: address }) : undefined
}
