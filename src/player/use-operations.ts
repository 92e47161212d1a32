import type { Ref } from 'vue'
import { commonApi } from '@/api/common'
import type { ApiReply, RequestIdentity } from '@/api/http'
import type { NumText, OperationRecord, OpType } from '@/api/types'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { storage } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { asNumber, isNonZero, isOne, isSet } from '@/utils/server-values'
import type { PlayerSetup } from './players'

/** The author bar's values; each load of play data makes a new record. */
export interface AuthorInfo {
  authorId: NumText
  author: string
  praise: NumText
  is_praise: NumText
  is_know: NumText
  /** Question and course players. */
  is_subject?: NumText
  /** Question players. */
  is_wrong?: NumText
  /** Scanned-question player. */
  is_collection?: NumText
  /** Course players: the view count, carried along. */
  count?: NumText
}

type Send = (form: OperationRecord) => Promise<ApiReply>
export type OperationName = 'praise' | 'collect' | 'know' | 'wrong' | 'join' | 'watch'

export interface OperationsOptions {
  setup: PlayerSetup
  identity: () => RequestIdentity
  /** The bar on screen. */
  author: Ref<AuthorInfo | undefined>
  /** The item the bar is about (the question shown, or the course thread). */
  opId: () => NumText
  /** The request of each operation; `postOperate` unless given. */
  send?: Partial<Record<OperationName, Send>>
  /** Players whose bar follows the server reload their play data after an operation. */
  reload?: () => void
  /** After a mastered mark has changed (the question player refreshes its picker). */
  onKnowChanged?: () => void
}

// a collection counts as any non-zero number; mastered and wrong-book marks only as exactly 1
const TOGGLE_READERS = { is_collection: isNonZero, is_know: isOne, is_wrong: isOne }

/** Praise, join course, collect, mastered, wrong book and the watched mark of a lesson. */
export function useOperations(o: OperationsOptions) {
  const when = useAnswers()
  const local = o.setup.afterOperation === 'local'

  /** `always` runs with every answer while the screen is open; `stored` even after it has closed. */
  function send(
    name: OperationName, op_type: OpType, op_value: 0 | 1, apply: (bar: AuthorInfo) => void,
    extra: { always?: () => void; stored?: () => void } = {},
  ) {
    const bar = o.author.value
    const request = o.send?.[name] ?? commonApi.postOperate
    when(request({ ...o.identity(), op_id: o.opId(), op_type, op_value, op_obj: o.setup.opObj }), () => {
      extra.always?.()
      if (!local) return o.reload?.()
      // the answer for a question the user has already moved away from changes nothing on screen
      if (bar && o.author.value === bar) apply(bar)
    }, { store: extra.stored })
  }

  function onPraise() {
    const bar = o.author.value
    if (!bar) return
    const set = isOne(bar.is_praise)
    if (set && o.setup.praise === 'one-way') return
    const value = set ? 0 : 1
    send('praise', 1, value, (b) => {
      // two quick taps send two praises; the count moves only when the praised state does
      if (isOne(b.is_praise) === (value === 1)) return
      b.is_praise = value
      b.praise = asNumber(b.praise) + (value ? 1 : -1)
    })
  }

  /** Join course, one way; the my-courses tab reloads on its next show. */
  function onSubject() {
    const bar = o.author.value
    if (!bar || isNonZero(bar.is_subject)) return
    // the my-courses tab must learn of the joined course even when the player has closed meanwhile
    send('join', 13, 1, (b) => void (b.is_subject = 1), { stored: () => storage.set(STORAGE_KEYS.myCourse, true) })
  }

  function toggle(name: 'collect' | 'know' | 'wrong', op_type: OpType, field: 'is_collection' | 'is_know' | 'is_wrong', always?: () => void) {
    const bar = o.author.value
    if (!bar) return
    const value = TOGGLE_READERS[field](bar[field]) ? 0 : 1
    send(name, op_type, value, (b) => void (b[field] = value), { always })
  }

  const onCollect = () => toggle('collect', 2, 'is_collection')
  const onKnow = () => toggle('know', 6, 'is_know', o.onKnowChanged)
  const onWrong = () => toggle('wrong', 11, 'is_wrong')

  /** The watched mark of a lesson video: the play data is reloaded after every answer. */
  function requestWatch(item: { id: NumText; is_watch?: unknown }) {
    const request = o.send?.watch ?? commonApi.postOperate
    const op_obj = o.setup.watchedOpObj ?? o.setup.opObj
    when(request({ ...o.identity(), op_id: item.id, op_type: 12, op_value: isSet(item.is_watch) ? 0 : 1, op_obj }), () => o.reload?.())
  }

  return { onPraise, onSubject, onCollect, onKnow, onWrong, requestWatch }
}
