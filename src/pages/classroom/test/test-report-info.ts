import type { NumText } from '@/api/types'
import type { Guard } from '@/utils/query-records'
import { isRecord } from '@/utils/server-values'

export interface ReportRow {
  /** True when the question was answered right. */
  answer: boolean
  /** The question's id. */
  id: NumText
  title: string
}

/** The result of one test, as raw JSON text in the report's query `info`; keys in this order. */
export interface TestReportInfo {
  remark: string
  star: NumText
  test_id: NumText
  total_5: NumText
  total_star: NumText
  total_times: NumText
  /** The stopwatch text when the answer came. */
  timer: string
  /** 20 per right answer. */
  num: number
  list: ReportRow[]
}

const isNumText = (v: unknown): v is NumText => typeof v === 'number' || typeof v === 'string'

const isRow = (v: unknown): v is ReportRow => isRecord(v) && typeof v.answer === 'boolean' && isNumText(v.id)

/** A record of the report's shape; anything else reads as no report. */
export const isTestReportInfo: Guard<TestReportInfo> = (v): v is TestReportInfo =>
  isRecord(v) && Array.isArray(v.list) && v.list.every(isRow)
