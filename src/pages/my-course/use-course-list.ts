import { computed, ref, shallowRef } from 'vue'
import { commonApi } from '@/api/common'
import type { ApiReply, Results } from '@/api/http'
import type { CourseFilters } from '@/api/my-course'
import type { CourseItem, IdName, SubjectItem } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import type { BackStep } from '@/composables/use-back-keys'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { usePagedList } from '@/composables/use-paged-list'
import { useScreenTimers } from '@/platform'
import { resultsOf } from '@/utils/server-values'

/** The filter popup closes this long after a pick or a back key, so the pick shows before it goes. */
export const FILTER_CLOSE_MS = 100

/** Which list the filter popup shows: subjects, course kinds, course states. */
export type FilterKind = 0 | 1 | 2

/** A course as the list holds it: whether its full-text pictures are unfolded is the client's own. */
export interface ShownCourse extends CourseItem {
  details_show: boolean
}

export type CourseFilterFields = Omit<CourseFilters, 'pageindex'>

export interface CourseListOptions {
  /** One page of courses with the current filters. */
  request: (form: CourseFilters) => Promise<ApiReply<Results<CourseItem>>>
  /** While it answers true (a manage mode) the filter cells, the calendar and reach-end do nothing. */
  locked?: () => boolean
  scrollsIn: 'page' | 'area'
}

/** The calendar's date as the server takes it: "2027-01-01". */
export function fulldate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The days the calendar offers: three years back and one year ahead of `today`. */
export interface CalendarRange { today: Date; minDate: Date; maxDate: Date }

export function calendarRange(today: Date): CalendarRange {
  const day = (yearsAhead: number) => {
    const d = new Date(today.getFullYear() + yearsAhead, today.getMonth(), today.getDate())
    // 29 February of a year without one is the 28th, not 1 March
    if (d.getMonth() !== today.getMonth()) d.setDate(0)
    return d
  }
  return { today: day(0), minDate: day(-3), maxDate: day(1) }
}

/**
 * A course list behind its four filters (subject, kind, state, date). The three filter lists come
 * one after the other; until all three are in no page can be asked, and the first page then goes
 * out with whatever was chosen meanwhile (a date, say). Filters live as long as the screen.
 */
export function useCourseList(options: CourseListOptions) {
  const when = useAnswers()
  const timers = useScreenTimers()
  const placeholder = useLoadingEnd({ ends: 'each-answer' })

  const subjectList = ref<SubjectItem[]>([])
  const kcTypeList = ref<IdName[]>([])
  const kcStatusList = ref<IdName[]>([])
  const indices = [ref(0), ref(0), ref(0)] as const
  const date = ref('')
  const popupIndex = ref<FilterKind>(0)
  const filterPopupShow = ref(false)
  const calendarShow = ref(false)
  // worked out each time the calendar opens: a screen kept open past midnight offers the new day
  const calendarDays = shallowRef<CalendarRange>(calendarRange(new Date()))
  let ready = false

  const locked = () => options.locked?.() ?? false

  function filters(): CourseFilterFields {
    return {
      subject_id: subjectList.value[indices[0].value]?.subject_id ?? '',
      itemtype: kcTypeList.value[indices[1].value]?.id ?? '',
      status: kcStatusList.value[indices[2].value]?.id ?? '',
      time: date.value,
    }
  }

  const list = usePagedList<ShownCourse>({
    request: (paging) => options.request({ ...filters(), ...paging }) as Promise<ApiReply<Results<ShownCourse>>>,
    placeholder,
    decorate: (course) => ({ ...course, details_show: false }),
    canLoadMore: () => !locked(),
    isReady: () => ready,
    reloadShowsPlaceholder: true,
    scrollsIn: options.scrollsIn,
  })

  /** The filter lists one after the other, then page 1. */
  function start() {
    when(commonApi.getSubjectType(), (subjects) => {
      subjectList.value = resultsOf<SubjectItem>(subjects.data)
      when(commonApi.getTypelist(10), (kinds) => {
        kcTypeList.value = resultsOf<IdName>(kinds.data)
        when(commonApi.getTypelist(11), (states) => {
          kcStatusList.value = resultsOf<IdName>(states.data)
          ready = true
          list.requestPage(1)
        })
      })
    })
  }

  /** The tiles of the list the popup shows: their names and which one is chosen. */
  const tiles = computed(() => {
    const names = popupIndex.value === 0
      ? subjectList.value.map((s) => s.subject_name)
      : (popupIndex.value === 1 ? kcTypeList.value : kcStatusList.value).map((x) => x.name)
    return { names, chosen: indices[popupIndex.value].value }
  })

  function openFilterPopup(kind: FilterKind) {
    if (locked()) return
    popupIndex.value = kind
    filterPopupShow.value = true
  }

  function closeFilterPopup() {
    timers.setTimeout(() => void (filterPopupShow.value = false), FILTER_CLOSE_MS)
  }

  /** A tile of the open popup: another choice reloads page 1; the chosen one does nothing. */
  function pick(index: number) {
    const chosen = indices[popupIndex.value]
    if (chosen.value === index) return
    chosen.value = index
    list.reload()
    closeFilterPopup()
  }

  function openCalendar() {
    if (locked()) return
    calendarDays.value = calendarRange(new Date())
    calendarShow.value = true
  }

  const closeCalendar = () => void (calendarShow.value = false)

  // what the filter bar and the calendar show, for their `v-bind` (their events are answered below)
  const filterBarView = computed(() => ({ filterPopupShow: filterPopupShow.value, tiles: tiles.value }))
  const calendarView = computed(() => ({ show: calendarShow.value, days: calendarDays.value, date: date.value }))

  /** A confirmed day ends the pick: the calendar closes and page 1 is asked, for the same day again too. */
  function calendarCfm(day: Date) {
    calendarShow.value = false
    date.value = fulldate(day)
    list.reload()
  }

  function onDetail(index: number) {
    const course = list.dataList.value[index]
    if (course) course.details_show = !course.details_show
  }

  /** A manage mode starts: the filter popup and the calendar go. */
  function closePopups() {
    if (filterPopupShow.value) closeFilterPopup()
    closeCalendar()
  }

  /** The back key closes the filter popup first, then the calendar. */
  const backSteps: BackStep[] = [
    { isOpen: () => filterPopupShow.value, close: closeFilterPopup },
    { isOpen: () => calendarShow.value, close: closeCalendar },
  ]

  const filterBarEvents = { openFilterPopup, openCalendar, closeFilterPopup, pick }
  const calendarEvents = { calendarCfm, close: closeCalendar }

  return {
    loading: placeholder.loading, list, date, popupIndex, filterPopupShow, calendarShow, calendarDays, tiles,
    filterBarView, filterBarEvents, calendarView, calendarEvents,
    start, filters, openFilterPopup, closeFilterPopup, pick, openCalendar, closeCalendar, calendarCfm, onDetail, closePopups, backSteps,
  }
}

export type CourseList = ReturnType<typeof useCourseList>
