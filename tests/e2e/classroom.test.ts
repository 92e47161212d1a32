import { afterAll, describe, it } from 'vitest'
import { closeBrowser, inSession, screenAt, screenOf, type Session, waitForRoute } from './browser'
import { openHomeSignedIn, shot } from './player-steps'

const CLASSROOM = 'pages/classroom/classroom'
const ENTRY = 'pages/classroom/test/index'
const GAOKAO = 'pages/classroom/test/test-gaokao'
const REPORT = 'pages/classroom/test/test-report'
const PLAYER = 'pages/msJiangti/play/index'
const ESSAY = 'pages/classroom/pigai/index'
const ESSAY_WEB = 'pages/classroom/pigai/webcropper/index'

afterAll(closeBrowser)

async function openClassroom(s: Session): Promise<void> {
  await openHomeSignedIn(s)
  await s.page.locator('.tab-bar__item', { hasText: '课间' }).click()
  await waitForRoute(s.page, CLASSROOM)
}

describe.concurrent('the classroom tab in the browser', () => {
  // `expect` comes from the test's own context, because with concurrent tests the imported one
  // cannot tell which test an assertion belongs to.
  it('takes a gaokao test, hands it in, sees the report and opens a question from it in the player', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    await openClassroom(s)
    await host(CLASSROOM).getByText('高考测评', { exact: true }).click()
    await waitForRoute(s.page, ENTRY)
    await host(ENTRY).getByText('物理', { exact: true }).click()
    await host(ENTRY).getByRole('button', { name: '高考测评' }).click()
    await waitForRoute(s.page, GAOKAO)

    const paper = host(GAOKAO)
    await expect.poll(() => paper.locator('.test-paper__count').textContent(), { timeout: 10000 }).toBe('1/5')
    const sent = s.api.requests.find((r) => r.path === '/exam/details')!
    // The subject tapped on the entry screen has to reach the server: 物理 is sent as 102.
    expect(sent.form.subject_id).toBe('102')
    // the stopwatch runs in the header
    await expect.poll(() => paper.locator('.test-paper__timer').textContent(), { timeout: 5000 }).toMatch(/^00 : 0[1-9]$/)
    await shot(s, 'classroom-test')

    // "A" on every question
    for (let i = 0; i < 5; i++) {
      await paper.getByRole('button', { name: 'A', exact: true }).click()
      if (i < 4) {
        await paper.getByRole('button', { name: '下一题' }).click()
        // Waits for the next question before the loop taps "A" again, or the tap could land on the
        // question just answered. After the first round (i = 0) the counter must read 2/5.
        await expect.poll(() => paper.locator('.test-paper__count').textContent()).toBe(`${i + 2}/5`)
      }
    }
    await paper.getByRole('button', { name: '提交答案' }).click()
    await waitForRoute(s.page, REPORT, 10000)

    const handIn = s.api.requests.find((r) => r.path === '/exam/answer')!
    // The answers travel as JSON text inside one form field, so they are parsed before they can be
    // compared.
    const answers = JSON.parse(handIn.form.paper) as { question_id: number; input: string }[]
    expect(answers.map((a) => a.input)).toEqual(['A', 'A', 'A', 'A', 'A'])
    const right = answers.filter((a) => s.api.world.questions.find((q) => q.id === a.question_id)?.answer === 'A').length
    const report = host(REPORT)
    await expect.poll(() => report.locator('.test-report__num').textContent()).toBe(`${right * 20}%`)
    await expect(report.locator('.test-report__row').count()).resolves.toBe(5)
    expect(await report.textContent()).toContain('本次测评分析')
    await shot(s, 'classroom-report')

    await report.locator('.test-report__row').nth(1).click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = host(PLAYER)
    await expect.poll(() => player.locator('.question-play__circle').textContent(), { timeout: 10000 }).toBe('1/1')
    const asked = s.api.requests.find((r) => r.path === '/question_sequence/')!
    // Row 1 of the report and `answers[1]` are the same question, so this also checks that the
    // report keeps the order of the paper.
    expect(asked.form).toMatchObject({ sort_id: '7', id: String(answers[1].question_id) })

    // back to the report, and past the finished test to the subject entry
    await s.page.goBack()
    await waitForRoute(s.page, REPORT)
    await report.getByRole('button', { name: '再次测评' }).click()
    await waitForRoute(s.page, ENTRY)
    // A count of zero means the finished test has left the page stack, not merely that another
    // screen covers it.
    expect(await host(GAOKAO).count()).toBe(0)
  }))

  it('essay grading from the home tab: registers, uploads a photo and shows the cropping page, then the writing page', ({ expect }) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '英语' }).click()
    await home.getByText('作文批改').first().click()
    await waitForRoute(s.page, ESSAY)
    const essay = host(ESSAY)
    await essay.getByRole('button', { name: '拍照批改' }).waitFor({ timeout: 10000 })
    expect(s.api.world.essayUsers.has('qinghe_00886001')).toBe(true)

    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const picker = s.page.waitForEvent('filechooser')
    await essay.getByRole('button', { name: '拍照批改' }).click()
    // The content is just the four letters "jpeg", not a picture, so this checks the upload and
    // its file name, not any image handling.
    await (await picker).setFiles({ name: 'essay.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') })
    await waitForRoute(s.page, ESSAY_WEB, 10000)
    const upload = s.api.requests.find((r) => r.path === '/quor/site/cropper/upload.php')!
    expect(upload.files?.file).toMatchObject({ name: 'essay.jpg' })
    // A frame locator is looked up anew at each use, so the same `frame` serves the cropping page
    // now and the writing page opened after going back.
    const frame = s.page.frameLocator(`${screenAt(ESSAY_WEB)} iframe`)
    await frame.getByText('裁剪批改').waitFor({ timeout: 10000 })
    await frame.getByText('/uploads/essay-1.jpg').waitFor()
    await shot(s, 'classroom-essay-crop')

    await s.page.goBack()
    await waitForRoute(s.page, ESSAY)
    await essay.getByRole('button', { name: '在线写作' }).click()
    await waitForRoute(s.page, ESSAY_WEB)
    await frame.getByText('在线写作').waitFor({ timeout: 10000 })
    // Both ways into the essay pages share one registration: coming back to the essay screen must
    // not send a second.
    expect(s.api.requests.filter((r) => r.path === '/quor/register')).toHaveLength(1)
  }))

  // Each row gives the tile's text, the route it opens and texts that must appear there.
  it.each([
    ['学霸榜', 'pages/classroom/rank/index', ['日榜', '林晓']],
    ['励志语', 'pages/classroom/encourage/index', ['坚持就是胜利，今天的努力是明天的底气！']],
    ['高考倒计时', 'pages/classroom/countdown/index', ['距离', '不负韶华，金榜题名！']],
    ['小视频', 'pages/classroom/video/index', ['课间拉伸操', '分享']],
  ])('the tile %s opens a screen that draws its content', async (tile, route, texts) => inSession({ width: 375, height: 812 }, async (s) => {
    const host = screenOf(s)
    await openClassroom(s)
    await host(CLASSROOM).getByText(tile, { exact: true }).click()
    await waitForRoute(s.page, route)
    // `first()` is needed because a text may stand in several places, and waiting on more than one
    // match is an error.
    for (const t of texts) await host(route).getByText(t).first().waitFor({ timeout: 10000 })
  }))
})
