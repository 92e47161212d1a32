import { ref } from 'vue'

/** The grade and subject filters of the material list and the purchase record; the first of each is chosen at first. */
export const GRADE_LIST = [
  { id: 0, name: '全部' }, { id: 1, name: '高一' }, { id: 2, name: '高二' }, { id: 3, name: '高三' },
] as const

export const SUBJECT_LIST = [
  { id: 0, name: '全部' }, { id: 100, name: '数学' }, { id: 102, name: '物理' }, { id: 103, name: '化学' },
  { id: 104, name: '语文' }, { id: 105, name: '英语' }, { id: 106, name: '生物' }, { id: 107, name: '历史' },
] as const

/** The chosen grade and subject, as the lists send them. */
export function useShopFilters() {
  const gradeIndex = ref(0)
  const subjectIndex = ref(0)
  const form = () => ({ grade_id: GRADE_LIST[gradeIndex.value].id, subject_id: SUBJECT_LIST[subjectIndex.value].id })
  return { gradeIndex, subjectIndex, form }
}
