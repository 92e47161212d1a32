import { ROUTES } from '@/routing/routes'

/** The screens the players open. */
export const PLAYER_ROUTES = {
  teacherDetail: ROUTES.teacherDetail,
  formulaDetail: ROUTES.formulaDetailPlay,
  note: ROUTES.note,
  comment: ROUTES.comment,
  studyDetail: ROUTES.studyDetail,
  vip: ROUTES.vip,
} as const
