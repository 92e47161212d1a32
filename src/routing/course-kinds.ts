import type { CourseItemType, NumText } from '@/api/types'
import { oneQuestionInfo, questionPlayer } from './question-play'
import { ROUTES } from './routes'
import { sameCode } from '@/utils/server-values'
import { screen, type JumpTarget } from './target'

export type CourseTone = 'blue' | 'yellow' | 'red' | 'green'

interface CourseKind {
  tag: string
  tone: CourseTone
  open: (itemid: NumText) => JumpTarget
}

/** The kinds of a recommended course: the tag its card shows and where it leads. */
export const COURSE_KINDS: Record<CourseItemType, CourseKind> = {
  1: { tag: '名师讲题', tone: 'blue', open: (id) => questionPlayer(oneQuestionInfo(id)) },
  2: { tag: '专题', tone: 'yellow', open: (id) => screen(ROUTES.topicPlayer, { id }) },
  3: { tag: '学习计划', tone: 'red', open: (id) => screen(ROUTES.studyPlayer, { id }) },
  4: { tag: '同步课', tone: 'green', open: (id) => screen(ROUTES.lessonPlayer, { id }) },
}

/** The kind as a number, from the number or its text; undefined for anything else. */
export function courseKind(itemtype: unknown): CourseItemType | undefined {
  return ([1, 2, 3, 4] as const).find((k) => sameCode(itemtype, k))
}

export function courseTarget(course: { itemtype: unknown; itemid: NumText }): JumpTarget | undefined {
  const kind = courseKind(course.itemtype)
  return kind ? COURSE_KINDS[kind].open(course.itemid) : undefined
}
