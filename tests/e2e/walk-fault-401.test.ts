/** The walk: every screen under the server fault "401", and a 401 of a request that goes around the request layer. */
import { describe, expect, it } from 'vitest'
import { pageWait } from './browser'
import { unauthorized } from '../../mock/core'
import { faultWalk } from './walk-suites'
import { storageOf, USER, visiting, walkFile } from './walk-run'
import * as check from './walk-checks'

faultWalk('401')

describe('a 401 of a request that goes around the request layer', () => {
  // the update check judges its own answer (the break videos, the other one, have no screen yet)
  it('a 401 on the update check signs nobody out', async () => {
    await visiting({ target: { route: 'pages/home/home' }, storage: storageOf(true), setup: (api) => api.override('/sys_update/', unauthorized()) }, async (v) => {
      expect(await check.texts(v, ['重点推荐'], 10000)).toEqual([])
      await expect.poll(() => v.answers.some((a) => a.path === '/sys_update/' && a.status === 401)).toBe(true)
      await pageWait(v.page, 500)
      expect(await v.page.evaluate(() => localStorage.getItem('userInfo'))).toBe(USER)
      expect(await v.page.getByText('安全提示').count()).toBe(0)
    })
  })
})

walkFile()
