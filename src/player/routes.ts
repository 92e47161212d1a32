/** The screens the players open. */
export const PLAYER_ROUTES = {
  teacherDetail: 'pages/teacher/teacher-detail',
  formulaDetail: 'pages/formula/detail/index-play',
  note: 'pages/note/index',
  comment: 'pages/comment/index',
  studyDetail: 'pages/study/detail/index',
  vip: 'pages/mine/vip/index',
} as const
