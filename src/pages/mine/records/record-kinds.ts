import type { NumText } from '@/api/types'
import { userApi, type RecordListForm } from '@/api/user'
import { oneQuestionInfo, ROUTES, screen, type JumpTarget } from '@/routing'
import { rawJson } from '@/utils/query-records'
import { asNumber } from '@/utils/server-values'

/** The three day-grouped record lists. */
export type RecordListKind = 'collect' | 'note' | 'studyLog'

/** One item of a day group, as the three lists send it (each list sends some of these). */
export interface RecordItem {
  type?: NumText
  id?: NumText
  item_id?: NumText
  subjectname?: string
  title?: string
  note?: string
  praise?: NumText
  subject_id?: NumText
  knowledge_id?: NumText
}

export interface FilterRow {
  id: number
  name: string
}

interface TypeTag {
  text: string
  color: string
}

type Target = 'question' | 'topic' | 'study' | 'pastGaokao' | 'pastUnit'

export interface RecordListConfig {
  request: (form: RecordListForm) => Promise<{ data: unknown }>
  typeList: FilterRow[]
  /** Milliseconds from the answer to the end of the loading placeholder. */
  loadingDelayMs: number
  /** The text after a day group's count. */
  unit: string
  row: 'plain' | 'note'
  /** The field that names the object a tap opens. */
  idField: 'id' | 'item_id'
  tags: Partial<Record<number, TypeTag>>
  targets: Partial<Record<number, Target>>
}

/** The subject filter: every subject but history, 0 for all. */
export const SUBJECT_LIST: FilterRow[] = [
  { id: 0, name: '全部' }, { id: 100, name: '数学' }, { id: 102, name: '物理' }, { id: 103, name: '化学' },
  { id: 104, name: '语文' }, { id: 105, name: '英语' }, { id: 106, name: '生物' },
]

const TYPES: FilterRow[] = [{ id: 0, name: '全部' }, { id: 1, name: '真题' }, { id: 2, name: '专题' }, { id: 3, name: '学习计划' }]
const COURSE_TAGS: Record<number, TypeTag> = {
  1: { text: '真题', color: '#29CE94' },
  2: { text: '专题', color: '#0074ff' },
  3: { text: '学习计划', color: '#FD8228' },
}
const COURSE_TARGETS: Record<number, Target> = { 1: 'question', 2: 'topic', 3: 'study' }

export const RECORD_LISTS: Record<RecordListKind, RecordListConfig> = {
  collect: {
    request: userApi.collectList,
    typeList: [...TYPES, { id: 5, name: '错题' }],
    loadingDelayMs: 0,
    unit: '条记录',
    row: 'plain',
    idField: 'id',
    tags: { ...COURSE_TAGS, 5: { text: '错题', color: '#FC0052' } },
    targets: { ...COURSE_TARGETS, 5: 'question' },
  },
  note: {
    request: userApi.mynote,
    typeList: TYPES,
    loadingDelayMs: 800,
    unit: '个笔记',
    row: 'note',
    idField: 'id',
    tags: COURSE_TAGS,
    targets: COURSE_TARGETS,
  },
  studyLog: {
    request: userApi.studyLog,
    typeList: [...TYPES, { id: 5, name: '高考测评' }, { id: 6, name: '单元测评' }],
    loadingDelayMs: 800,
    unit: '条记录',
    row: 'plain',
    idField: 'item_id',
    tags: { ...COURSE_TAGS, 5: { text: '高考测评', color: '#B2B2B2' }, 6: { text: '单元测评', color: '#B2B2B2' } },
    targets: { ...COURSE_TARGETS, 5: 'pastGaokao', 6: 'pastUnit' },
  },
}

/** The kind code of an item; a code the lists do not know gives no tag and no target. */
const kindOf = (item: RecordItem) => asNumber(item.type)

export function typeTag(config: RecordListConfig, item: RecordItem): TypeTag | undefined {
  return config.tags[kindOf(item)]
}

const plain = (value: NumText | undefined) => (value == null ? '' : value)

/** Where a tap on an item leads; undefined for a kind the list does not open. */
export function itemTarget(config: RecordListConfig, item: RecordItem): JumpTarget | undefined {
  const id = plain(item[config.idField])
  switch (config.targets[kindOf(item)]) {
    case 'question':
      return screen(ROUTES.questionPlayer, { info: rawJson.write(oneQuestionInfo(id)) })
    case 'topic':
      return screen(ROUTES.topicPlayer, { id })
    case 'study':
      return screen(ROUTES.studyPlayer, { id })
    case 'pastGaokao':
      return screen(ROUTES.testGaokaoOld, { thread: id, subject_id: plain(item.subject_id) })
    case 'pastUnit':
      return screen(ROUTES.testUnitOld, { thread: id, subject_id: plain(item.subject_id), know_id: plain(item.knowledge_id) })
    default:
      return undefined
  }
}

/** Today from the device clock as year-month-day, month and day without leading zeros (2027-3-5). */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}
