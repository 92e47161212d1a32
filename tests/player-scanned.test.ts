/*
 * Drives two screens through the shared app harness: the player opened with a question code, and
 * the banner screen that plays the address in its query. The tests set up a fresh app against the
 * mock API, open a screen above a base screen, advance time, tap, then compare the rendered DOM
 * and the recorded requests. The running app sits in one module variable that the hooks and small
 * helpers read, so a test must assign it before using them.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { findQuestion } from '../mock/routes/views'
import { setupApp, type AppHarness } from './harness'
import { BASE, SCANNED_PLAYER, playerTestHooks, VIP_CLASSMATE_ID, back, baseScreen, classmate, ended, openPlayer, operations, shown, video } from './player-helpers'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of naming a top-level one. The feedback import then yields the mock, whose calls can be
// asserted.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness

// Passes a function because app is still unassigned when the hooks are registered; passing the
// value would fix it at undefined.
playerTestHooks(() => app)

/** Question 2002 has two videos and is not free; 2001 has one and is free. */
async function open(code: string, user: 'demo' | Record<string, unknown> | null = 'demo') {
  // Null stands for no user: passing undefined would trigger the parameter default and sign in
  // demo. It becomes undefined here, for setupApp.
  app = await setupApp({ user: user ?? undefined, screens: baseScreen })
  await openPlayer(app, SCANNED_PLAYER, { id: code })
  // The placeholder gives way 1500 ms after the plans arrive, so later taps find the real player.
  await app.advance(1500)
}

const loadingShown = () => !!app.top().querySelector('.loading-view')
const tapPoster = () => app.tap('.video-block__poster')

describe('scanned-question player', () => {
  it('asks for the poster and the question by its code, then its plans; shows 1500 ms after them', async () => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    await openPlayer(app, SCANNED_PLAYER, { id: 'QH2002' })
    // Comparing the whole list fixes the order too, and one extra request would fail it.
    expect(app.requests().map((r) => r.path)).toEqual(['/show_img/511', '/questionbycode/', '/related_topic/study'])
    expect(app.requests('/questionbycode/')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', thread: 'QH2002' })
    expect(app.requests('/related_topic/study')[0].form).toEqual({ user_id: '1001', is_topic: '0', id: '2002' })
    // 1499 ms and then 1 ms pin the delay from both sides: still loading just before 1500, shown
    // exactly at it.
    await app.advance(1499)
    expect(loadingShown()).toBe(true)
    await app.advance(1)
    expect(loadingShown()).toBe(false)
    expect(app.text()).toContain('选问1/2')
    expect(app.text()).not.toContain('选题')
    expect(app.text()).toContain('收藏')
    expect(app.text()).not.toContain('加入课程')
  })

  it('without a user asks all the same, with an empty identity', async () => {
    await open('QH2001', null)
    expect(app.requests('/questionbycode/')[0].form).toEqual({ user_id: '', userguid: '', thread: 'QH2001' })
    expect(loadingShown()).toBe(false)
  })

  it.each([
    ['a code the server does not know', '/questionbycode/'],
    ['failed plans', '/related_topic/study'],
  ])('stays on the placeholder after %s', async (_name, path) => {
    app = await setupApp({ user: 'demo', screens: baseScreen })
    // The override must come after setupApp, which creates the API, and before openPlayer, which
    // sends the requests.
    app.api.override(path, { body: { status: 'fail', message: '未找到该题目，请重新扫描' } })
    await openPlayer(app, SCANNED_PLAYER, { id: 'QH2002' })
    // Twice the normal 1500 ms delay, so a player that appeared despite the failure would be
    // noticed.
    await app.advance(3000)
    expect(loadingShown()).toBe(true)
  })

  it('the video choice has only its rows; another video puts the poster back', async () => {
    // Question 2002 is not free and stops the demo user with the buy-VIP popup, so this test signs
    // in a classmate instead.
    await open('QH2002', classmate(VIP_CLASSMATE_ID))
    await tapPoster()
    await app.tap('选问1/2')
    expect(app.top().querySelector('.video-choice__head')).toBeNull()
    await app.tap('第2问')
    // The rows count from 1 and the array from 0, so the second row must play videos[1].
    expect(video(app).getAttribute('src')).toBe(findQuestion(app.api.world, 2002)!.videos[1])
    expect(shown(app, '.video-block__poster')).toBe(true)
    expect(app.text()).toContain('选问2/2')
  })

  it('with study cards left but no right to play, the gate offers VIP, not a card', async () => {
    await open('QH2002')
    await tapPoster()
    expect(shown(app, '.buy-vip-popup')).toBe(true)
    expect(app.top().querySelector('.study-card-popup')).toBeNull()
    expect(video(app).paused).toBe(true)
  })

  it('reports every start and the end for the question, then encourages', async () => {
    await open('QH2001')
    await tapPoster()
    expect(video(app).paused).toBe(false)
    await ended(app)
    // The encouragement is looked for 500 ms after the end, not at once.
    await app.advance(500)
    expect(app.top().querySelector('.encourage')).not.toBeNull()
    await app.tap('.encourage__close')
    await tapPoster()
    // Type 7 marks a start and 8 the end. Tap, end, close and tap again therefore give 7, 8, 7;
    // the second run has not ended, so no second 8 follows.
    expect(operations(app)).toEqual([
      { op_type: '7', op_id: '2001', op_value: '1', op_obj: '0' },
      { op_type: '8', op_id: '2001', op_value: '1', op_obj: '0' },
      { op_type: '7', op_id: '2001', op_value: '1', op_obj: '0' },
    ])
  })

  it('a video error only says so, without title: the video keeps playing full screen', async () => {
    await open('QH2001')
    await tapPoster()
    // The event is dispatched by hand, so the test needs no real media failure.
    video(app).dispatchEvent(new Event('error'))
    await app.flush()
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '网络不稳定，请重新加载视频', showCancel: false })
    expect(video(app).paused).toBe(false)
    expect(app.top().querySelector('.video-player--full')).not.toBeNull()
    // The single request is the one made on opening; the error must not load the question again.
    expect(app.requests('/questionbycode/').length).toBe(1)
  })

  it.each([
    ['收藏', 'collect', '2', 'play_collect'],
    ['掌握', 'know', '6', 'play_know'],
    ['错题本', 'wrong', '11', 'play_wrongbook'],
  ])('"%s" toggles with op_type %s and reloads nothing', async (text, key, type, icon) => {
    await open('QH2004')
    // Looks the icon up afresh at each call, so a re-render between taps cannot leave a stale
    // element or address.
    const img = () => app.top().querySelector(`.play-author__item--${key} img`)?.getAttribute('src')
    await app.tap(text)
    expect(img()).toContain(`${icon}_fill`)
    await app.tap(text)
    expect(img()).toContain(`${icon}_line`)
    // The mark starts off, so the first tap sends op_value 1 and shows the filled icon, and the
    // second sends 0 and restores the outline.
    expect(operations(app)).toEqual([
      { op_type: type, op_id: '2004', op_value: '1', op_obj: '0' },
      { op_type: type, op_id: '2004', op_value: '0', op_obj: '0' },
    ])
    expect(app.requests('/questionbycode/').length).toBe(1)
    expect(app.requests('/question_sequence/')).toEqual([])
  })

  it('praise is one way', async () => {
    await open('QH2004')
    await app.tap('.play-author__item--praise')
    await app.tap('.play-author__item--praise')
    // Two taps leave one record: unlike the toggles above, the second tap sends no op_value 0.
    expect(operations(app)).toEqual([{ op_type: '1', op_id: '2004', op_value: '1', op_obj: '0' }])
  })

  it('shares the question', async () => {
    await open('QH2004')
    await app.tap('分享')
    expect(app.requests('/share_url/appurl')[0].form).toMatchObject({ type_id: '1', id: '2004' })
    expect(shown(app, '.share-sheet')).toBe(true)
  })

  it('the back key closes the share menu, the buy-VIP popup and the video choice, in that order', async () => {
    await open('QH2002')
    // For the demo user this tap opens the buy-VIP popup, the first of the three layers.
    await tapPoster()
    await app.tap('选问1/2')
    await app.tap('分享')
    // Listed in closing order, which is not the reverse of opening: the popup opened before the
    // video choice yet closes before it. Closing thus follows a fixed priority.
    const order = ['.share-sheet', '.buy-vip-popup', '.video-choice']
    const open_ = () => order.filter((s) => shown(app, s))
    expect(open_()).toEqual(order)
    for (let i = 1; i <= order.length; i++) {
      await back(app)
      // After the first back, slice(1) leaves the popup and the choice; after the third, slice(3)
      // is empty.
      expect(open_()).toEqual(order.slice(i))
    }
    // Three backs were spent on layers and the route has not changed; the fourth leaves the
    // player.
    expect(app.routes()).toEqual([BASE, SCANNED_PLAYER])
    await back(app)
    expect(app.routes()).toEqual([BASE])
  })
})

describe('banner video screen', () => {
  it.each([
    ['a plain address', 'https://v.example.com/a.mp4'],
    ['an address with "&" and "#"', 'https://v.example.com/play?a=1&b=2#t=30'],
    ['an address with "%" and text', 'https://v.example.com/视频 100%.mp4?x=%20'],
  ])('plays %s as it was given', async (_name, url) => {
    app = await setupApp({ screens: baseScreen })
    await openPlayer(app, 'pages/banner/play', { videourl: url })
    // Reads the attribute, since the src property would return a resolved and encoded address. The
    // third case would also expose an extra decoding step: "100%.mp4" is not valid
    // percent-encoding, and "%20" would turn into a space.
    expect(video(app).getAttribute('src')).toBe(url)
  })

  it.each([
    ['no address', {}],
    ['a script address', { videourl: 'javascript:alert(1)' }],
    ['a data address', { videourl: 'data:video/mp4;base64,AAAA' }],
    ['a file address', { videourl: 'file:///etc/passwd' }],
    ['a bare path', { videourl: '/media/v.mp4' }],
  ])('with %s the video has no source and raises no error', async (_name, query) => {
    app = await setupApp({ screens: baseScreen })
    await openPlayer(app, 'pages/banner/play', query)
    // Tests for the attribute itself, because an empty src would still count as present.
    expect(video(app).hasAttribute('src')).toBe(false)
    expect(app.text()).not.toContain('网络不稳定')
  })
})
