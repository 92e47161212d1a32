/** Every key of the key-value store, in one place. */
export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  gradeId: 'gradeId',
  myCourse: 'my_course',
  launchFlag: 'launchFlag',
  userAgree: 'userAgree',
  quorUid: 'quor_uid',
} as const
