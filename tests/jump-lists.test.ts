/*
 * Checks the screens that list questions, topics or study plans by an id and a type: what they ask
 * of the server, and where a tap on a row leads. Each test goes through open, which mounts a new
 * app, lets the test replace server answers, opens the home tab and pushes the list on top with
 * its query. The screens a tap can reach are stubs, so the checks look at the top route and its
 * query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/platform/page-stack'
import { ROUTES } from '@/routing'
import { setupApp, type AppHarness } from './harness'
import { createWorld } from '../mock/world'

const BASE = ROUTES.home

let app: AppHarness
afterEach(() => {
  app?.unmount()
  app = undefined as unknown as AppHarness
})

const rows = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const query = () => currentPage()!.query

async function open(route: string, q: Record<string, string | number>, user?: 'demo', before?: (a: AppHarness) => void) {
  app?.unmount()
  app = await setupApp({ user, stubs: [BASE, ROUTES.login, ROUTES.questionPlayer, ROUTES.topicPlayer, ROUTES.studyDetail] })
  // Replaced answers have to be in place before the push, because the list sends its request as it
  // opens.
  before?.(app)
  await app.open(BASE)
  await app.push(route, q)
}

describe('jump lists', () => {
  it('a message with several questions: the request sends exactly its id and type 2; a signed-in tap plays the one question', async () => {
    // The id comes from a world built apart from the app's own, so the test counts on both holding
    // the same messages.
    const newsId = createWorld().messages.find((m) => m.itemtype === '402' && m.itemid.includes(','))!.news_id
    await open(ROUTES.questionList, { id: newsId, type: 2 }, 'demo')
    expect(app.requests('/jumpsubject/question').at(-1)!.form).toEqual({ id: String(newsId), type: '2' })
    expect(rows('.question-jump__row').length).toBeGreaterThan(1)
    rows('.question-jump__row')[1].click()
    await app.flush()
    const info = JSON.parse(String(query().info))
    // The test is for the key itself, so a best of false or null in info would fail as well.
    expect([app.topRoute(), info.sort_id, info.id, 'best' in info]).toEqual([ROUTES.questionPlayer, 7, expect.anything(), false])
  })

  it.each([
    ['a question without a user opens the sign-in screen', ROUTES.questionList, 903, '.question-jump__row', ROUTES.login],
    ['a topic without a user opens the topic player', ROUTES.topicList, 905, '.list-item', ROUTES.topicPlayer],
    ['a study plan without a user opens its introduction', ROUTES.studyPlanList, 907, '.list-item', ROUTES.studyDetail],
  ])('%s', async (_name, route, banner, row, target) => {
    await open(route, { id: banner, type: 1 })
    expect(app.requests().at(-1)!.form).toEqual({ id: String(banner), type: '1' })
    rows(row)[0].click()
    await app.flush()
    expect(app.topRoute()).toBe(target)
    if (target !== ROUTES.login) expect(query().id).toMatch(/^\d+$/)
  })

  it.each([ROUTES.topicList, ROUTES.studyPlanList])('%s with an empty answer shows "暂时没有相关信息...."', async (route) => {
    const path = route === ROUTES.topicList ? '/jumpsubject/topic' : '/jumpsubject/study'
    await open(route, { id: 1, type: 4 }, undefined, (a) => a.api.override(path, { body: { status: 'ok', message: '', data: { results: '' } } }))
    expect(app.text()).toContain('暂时没有相关信息....')
  })
})
