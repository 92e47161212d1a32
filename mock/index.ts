/*
 * Assembles the server: a MockApi over a newly created world, filled by running the register
 * function of every route module on its route table. Handlers receive that world with each
 * request, so whatever one route changes the others see, while two servers made here share no
 * MockApi.
 */
import { MockApi } from './core'
import { createWorld, type World } from './world'
import { commonRoutes } from './routes/common'
import { homeRoutes } from './routes/home'
import { playRoutes } from './routes/play'
import { classroomRoutes } from './routes/classroom'
import { freeStudyRoutes } from './routes/free-study'
import { accountRoutes } from './routes/account'
import { profileRoutes } from './routes/profile'
import { centreRoutes } from './routes/centre'
import { recordRoutes } from './routes/records'
import { noteRoutes } from './routes/notes'
import { payRoutes } from './routes/pay'
import { catalogueRoutes } from './routes/catalogue'
import { myCourseRoutes } from './routes/my-course'
import { teacherRoutes } from './routes/teacher'
import { commentRoutes } from './routes/comment'
import { shopRoutes } from './routes/shop'
import { essayServiceRoutes } from './routes/essay-service'

export type StandIn = MockApi<World>

/**
 * Order counts when patterns overlap: MockApi takes the first entry that fits, so an earlier
 * module wins.
 */
const ROUTE_FILES = [
  commonRoutes, homeRoutes, playRoutes, classroomRoutes, freeStudyRoutes,
  accountRoutes, profileRoutes, centreRoutes, recordRoutes, noteRoutes,
  payRoutes, catalogueRoutes, myCourseRoutes, teacherRoutes, commentRoutes, shopRoutes,
  essayServiceRoutes,
]

/** A fresh stand-in server with its own world. */
export function createStandIn(): StandIn {
  const api = new MockApi(createWorld())
  // The routes getter builds a new object on each read, but its functions push into the same entry
  // list of this api.
  for (const register of ROUTE_FILES) register(api.routes)
  return api
}

/** The path prefix the server answers under. */
export const API_PREFIX = '/qhh/v3.0'

/** The path prefix under which the server also plays the outside essay-grading service. */
export const ESSAY_PREFIX = '/quor'
