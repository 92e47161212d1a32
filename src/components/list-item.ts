import type { CourseRow } from '@/api/types'

/** How a course row of the server fills the course card's properties (`v-bind` it on `ListItem`). */
export function listItemProps(row: CourseRow) {
  return {
    id: row.id, tag: row.subject_name, title: row.title, time: row.time, stage: row.stage,
    avatar: row.author_logo, author: row.author, quantity: row.purchase,
  }
}
