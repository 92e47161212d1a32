/*
 * Checks the message list and where a tap on a message leads, which depends on its itemtype.
 * openMessages sets up the app, puts the given messages in place of the server's and opens the
 * screen; tapMessage then finds a row by the text that message builds from the id. Results are
 * read from the page stack, the query of the current page and the toast mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { currentPage } from '@/platform/page-stack'
import { apiBaseUrl } from '@/api/http'
import { ROUTES } from '@/routing'
import { ok, type MockAnswer } from '../mock/core'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const blank = defineComponent({ render: () => h('div') })
/**
 * Blank screens for the four routes that messages open, so a case sees which route was reached
 * without running that screen.
 */
const OPENED = Object.fromEntries([ROUTES.bannerPage, ROUTES.balance, ROUTES.questionPlayer, ROUTES.questionList].map((r) => [r, blank]))

let app: AppHarness
// Some cases expect no toast at all, so calls left from an earlier case have to go first.
beforeEach(() => vi.mocked(feedback.showToast).mockClear())
afterEach(() => app?.unmount())

/**
 * The content contains the id, which gives each row a text of its own to tap.
 */
const message = (news_id: number | string, itemtype: unknown, itemid = '') => ({ news_id, logo: '', content: `消息${news_id}`, date: '2024-05-20', itemtype, itemid })

async function openMessages(results?: unknown, signedIn = true) {
  app = await setupApp({ user: signedIn ? 'demo' : undefined, screens: OPENED })
  // The override must be in place before the screen opens, since the list is requested on opening.
  // Without results the mock server answers with its own messages.
  if (results !== undefined) app.api.override('/news/', ok({ results }))
  await app.open(ROUTES.message)
}

async function tapMessage(news_id: number | string) {
  await app.tap(`消息${news_id}`)
}

describe('message list', () => {
  it('asks with the identity and shows each message with its date and "查看内容", in the server order', async () => {
    await openMessages()
    expect(app.requests('/news/').map((r) => r.form)).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }])
    const rows = Array.from(app.top().querySelectorAll('.message-row'))
    expect(rows).toHaveLength(app.api.world.messages.length)
    // textContent joins the parts without spaces, so this also fixes their order: content, date,
    // link text.
    expect(rows[0].textContent).toBe(`${app.api.world.messages[0].content}${app.api.world.messages[0].date}查看内容`)
  })

  // The server may give an empty text in place of an empty list, and both have to read as no
  // messages.
  it.each([[[]], ['']])('an empty answer (%j) shows "暂时没有相关信息...."', async (results) => {
    await openMessages(results)
    expect(app.top().querySelector('.message__scroll')?.textContent).toBe('暂时没有相关信息....')
  })

  it('without a user asks nothing and keeps the placeholder', async () => {
    await openMessages(undefined, false)
    expect(app.requests('/news/')).toEqual([])
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
  })

  // The code may arrive as a number or as text, and both must lead to the same screen.
  it.each<[string, unknown]>([['a number', 406], ['its text', '406']])('code 406 as %s opens the balance screen', async (_name, code) => {
    await openMessages([message(1, code)])
    await tapMessage(1)
    expect(app.topRoute()).toBe(ROUTES.balance)
  })

  it('401 opens the web page with the address encoded and the message id as raw JSON', async () => {
    await openMessages([message('1101', '401', '/site/notice?a=1&b=2')])
    await tapMessage('1101')
    expect(app.topRoute()).toBe(ROUTES.bannerPage)
    // The relative address gets the origin of the API base and is encoded as a whole, so its own ?
    // and & stay inside url. The id keeps its type: given as text, it stands in quotes in the
    // JSON.
    expect(currentPage()?.query).toEqual({ url: encodeURIComponent(`${new URL(apiBaseUrl()).origin}/site/notice?a=1&b=2`), info: '{"id":"1101"}' })
  })

  it('402 with two ids opens the question list of the message, with one id the question player', async () => {
    // Both messages have code 402 and differ only in itemid: 2010,2011 holds two ids and opens the
    // list, 2010 alone opens the player.
    await openMessages([message(7, '402', '2010,2011'), message(8, '402', '2010')])
    await tapMessage(7)
    // The list receives the id of the message, 7 turned into text, and not the question ids.
    expect([app.topRoute(), currentPage()?.query]).toEqual([ROUTES.questionList, { id: '7', type: '2' }])
    // The first tap left the message screen, so it is opened again for the second message.
    await app.open(ROUTES.message)
    await tapMessage(8)
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    expect(JSON.parse(currentPage()!.query.info!)).toMatchObject({ sort_id: 7, id: '2010' })
  })

  it.each<[string, string]>([
    ['405', '计划—-接口4.11, 开发中....'],
    ['410', '优惠页, 开发中....'],
  ])('%s shows its toast and opens nothing', async (code, text) => {
    await openMessages([message(1, code)])
    await tapMessage(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: text })
    expect(app.routes()).toEqual([ROUTES.message])
  })

  // One row has an empty code. Codes without an action have to be ignored quietly, with neither a
  // screen nor a toast.
  it.each([['419'], ['999'], ['']])('code "%s" opens nothing and shows nothing', async (code) => {
    await openMessages([message(1, code)])
    await tapMessage(1)
    expect(app.routes()).toEqual([ROUTES.message])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
