import type { AppRoute } from '@/routing/routes'
import type { CourseRow } from '@/api/types'
import type { HomePaper, HomeStudySort } from '@/api/home'
import { ROUTES } from '@/routing'

/** The grades in popup order; a grade's id is what `gradeId` stores and `grade_id` sends. */
export const GRADES = [
  { id: 1, name: '高一' },
  { id: 2, name: '高二' },
  { id: 3, name: '高三' },
] as const

export type GradeCode = (typeof GRADES)[number]['id']

/** A subject tab; `id` is sent as `type` with the tab's requests (0 is the featured tab). */
export interface HomeTab {
  key: string
  id: number
  name: string
  studySort: HomeStudySort[]
  studyList: CourseRow[]
  paperList: HomePaper[]
}

export const TABS: readonly { key: string; id: number; name: string }[] = [
  { key: 'tab01', id: 0, name: '精选' },
  { key: 'tab02', id: 100, name: '数学' },
  { key: 'tab03', id: 102, name: '物理' },
  { key: 'tab04', id: 103, name: '化学' },
  { key: 'tab05', id: 104, name: '语文' },
  { key: 'tab06', id: 105, name: '英语' },
]

export interface SectionShortcut {
  name: string
  icon: string
  path: AppRoute
}

const shortcut = (name: string, icon: string, path: AppRoute): SectionShortcut => ({ name, icon: `/static/icon/${icon}`, path })
const LESSONS = shortcut('同步课', 'home_section_tb.png', ROUTES.lessonCatalogue)
const QUESTIONS = shortcut('名师讲题', 'home_section_ms.png', ROUTES.questionCatalogue)
const STUDY = shortcut('学习计划', 'home_section_study.png', ROUTES.studyCatalogue)
const TOPICS = shortcut('专题', 'home_section_zt.png', ROUTES.topicCatalogue)
const GRAMMAR = shortcut('语法查询', 'home_section_yufa.png', ROUTES.formula)
const ESSAY = shortcut('作文批改', 'home_section_pigai.png', ROUTES.essayGrading)

/** The four shortcuts of each subject tab, by the tab's subject id. */
export const SECTION_MENU: Record<number, SectionShortcut[]> = {
  100: [LESSONS, QUESTIONS, STUDY, TOPICS],
  102: [LESSONS, QUESTIONS, STUDY, TOPICS],
  103: [LESSONS, QUESTIONS, STUDY, TOPICS],
  104: [GRAMMAR, QUESTIONS, STUDY, TOPICS],
  105: [GRAMMAR, QUESTIONS, ESSAY, TOPICS],
}

/**
 * The app's own pictures the home tab draws as it opens, with its parts and start popups, first
 * shown first (the tab bar's come with the platform): fetched ahead with the screen's code.
 */
export const HOME_PICTURES: readonly string[] = [
  '/static/icon/icon_home_aboutme.png', '/static/icon/home_help.png', '/static/icon/home_hot.png', '/static/loading.gif',
  '/static/img/home_popup_guide.png', '/static/img/home_popup_study.png',
  ...new Set(Object.values(SECTION_MENU).flat().map((s) => s.icon)),
]

/** Button 0 of the title bar holds at most three characters. */
export function titleButtonText(text: string): string {
  const chars = Array.from(text)
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : text
}
