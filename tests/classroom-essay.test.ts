/*
 * Drives the essay grading screen through the app harness and checks what it sends, stores and
 * opens. The first group covers registration: the essay service must accept the user's id before
 * the buttons replace the loading view, and the accepted id stays in localStorage for later
 * visits. The second group starts mostly with that id already stored, so that a tap goes straight
 * to the photo upload or the writing page. Both group paths end in a web screen whose iframe
 * address is built from the page query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { imagePicker } from '@/platform'
import { currentPage } from '@/platform/page-stack'
import { appSettings } from '@/config/settings'
import { setupApp, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import type { MockAnswer } from '../mock/core'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const REGISTER = '/quor/register'
const UPLOAD = '/quor/site/cropper/upload.php'
const DEMO_UID = 'qinghe_00886001'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  // Clearing the call records matters for the checks that no toast was shown: a call left over
  // from an earlier test would fail them.
  vi.clearAllMocks()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const loading = () => app.top().querySelector('.loading-view') !== null
/**
 * Returns the raw stored text. The id is kept as JSON, so comparisons use
 * JSON.stringify(DEMO_UID), quotes included, and null means nothing was stored.
 */
const stored = () => localStorage.getItem('quor_uid')

/**
 * Setup comes first because the override needs app.api. The stored id and the override must both
 * be in place before the essay page is pushed, since registration runs on arrival. Home lies
 * underneath as the page the visit starts from.
 */
async function openEssay(options: { user?: 'demo' | 'visitor'; uid?: string; register?: MockAnswer } = {}) {
  app = await setupApp({ user: options.user === 'visitor' ? undefined : 'demo', stubs: [ROUTES.login] })
  if (options.uid) localStorage.setItem('quor_uid', JSON.stringify(options.uid))
  if (options.register) app.api.override(REGISTER, options.register)
  await app.open(ROUTES.home)
  await app.push(ROUTES.essayGrading, { id: '105' })
}

describe('essay grading: registration', () => {
  it('registers once with the service\'s form and stores the id; the next visit sends nothing', async () => {
    await openEssay()
    const sent = app.requests(REGISTER)
    expect(sent.map((r) => r.form)).toEqual([{ uid: DEMO_UID, phone: appSettings.essayService.phone, school_id: '0', trainschool_id: '16', grade: '12', name: '禾同学', alias: '禾同学' }])
    // toEqual ignores key order, so the order of the form's fields is checked on its own.
    expect(Object.keys(sent[0].form)).toEqual(['uid', 'phone', 'school_id', 'trainschool_id', 'grade', 'name', 'alias'])
    expect(stored()).toBe(JSON.stringify(DEMO_UID))
    expect(loading()).toBe(false)
    expect(app.text()).toContain('拍照批改')

    // A second visit in the same app. The request log still holds the first registration, so a
    // length of 1 means that this visit added none.
    await app.open(ROUTES.home)
    await app.push(ROUTES.essayGrading)
    expect(app.requests(REGISTER)).toHaveLength(1)
    expect(loading()).toBe(false)
  })

  // Registration hangs on the exact text together with the status. "fail already has." counts as
  // success because the id is then known to the service, while "ok" with a trailing space or under
  // status 500 does not.
  it.each([
    ['"ok"', { raw: 'ok' }, true],
    ['"fail already has."', { raw: 'fail already has.' }, true],
    ['another text', { raw: 'fail' }, false],
    ['"ok" with another status', { status: 500, raw: 'ok' }, false],
    ['"ok" with trailing text', { raw: 'ok ' }, false],
    ['a transport failure', { drop: true }, false],
  ] as [string, MockAnswer, boolean][])('an answer of %s registers: %s', async (_name, answer, registered) => {
    await openEssay({ register: answer })
    expect(stored()).toBe(registered ? JSON.stringify(DEMO_UID) : null)
    // A refused registration leaves the user on the loading view, without a toast.
    expect(loading()).toBe(!registered)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('after a failed registration the next visit registers again', async () => {
    await openEssay({ register: { raw: 'busy' } })
    // Drops the "busy" answer so that the mock's own answer serves the second visit. The two
    // requests counted below are the refused one and this one.
    app.api.resetOverrides()
    await app.open(ROUTES.home)
    await app.push(ROUTES.essayGrading)
    expect(app.requests(REGISTER)).toHaveLength(2)
    expect(stored()).toBe(JSON.stringify(DEMO_UID))
  })

  it('an id stored for another account does not count: this user registers anew', async () => {
    // The stored id differs from the signed-in user's, so it must be replaced and not merely found
    // present.
    await openEssay({ uid: 'qinghe_00886002' })
    expect(app.requests(REGISTER).map((r) => r.form.uid)).toEqual([DEMO_UID])
    expect(stored()).toBe(JSON.stringify(DEMO_UID))
  })

  it('with its own id stored it shows the buttons at once and sends nothing', async () => {
    await openEssay({ uid: DEMO_UID })
    expect(app.requests(REGISTER)).toEqual([])
    expect(loading()).toBe(false)
  })

  it.each(['拍照批改', '在线写作'])('without a user nobody registers and "%s" opens the sign-in screen', async (button) => {
    // The spy shows that the sign-in check comes before the picker: a visitor is sent to the login
    // screen without choosing a picture first.
    const pick = vi.spyOn(imagePicker, 'chooseOne')
    await openEssay({ user: 'visitor' })
    expect(app.requests(REGISTER)).toEqual([])
    await app.tap(button)
    expect(app.topRoute()).toBe(ROUTES.login)
    expect(pick).not.toHaveBeenCalled()
  })
})

describe('essay grading: photo and writing', () => {
  // The blob holds the four bytes of "jpeg", which is where the size of 4 in the upload check
  // comes from.
  const photo = { file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'essay.jpg' }
  // Decodes the page's url query once. The image path was encoded before the whole address was, so
  // its slashes still read %2F after this step.
  const pageQuery = () => decodeURIComponent(currentPage()?.query.url ?? '')
  const frame = () => app.top().querySelector('iframe')?.getAttribute('src')

  it('uploads the photo with the fixed fields under the upload toast, then opens the cropping page', async () => {
    vi.spyOn(imagePicker, 'chooseOne').mockResolvedValue(photo)
    // The address carries the time cut down to the whole second: ...000789 becomes ...000000.
    // Rounding would give ...001000 and fail the checks below.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000789)
    await openEssay({ uid: DEMO_UID })
    await app.tap('拍照批改')
    await app.flush()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '文件上传中...', duration: 120000, mask: true })
    const up = app.requests(UPLOAD)[0]
    expect(up.form).toEqual({ userId: 'userid', sf: 'sf' })
    expect(up.files?.file).toMatchObject({ size: 4 })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(app.topRoute()).toBe(ROUTES.essayWeb)
    expect(pageQuery()).toBe(`index.html?img=%2Fuploads%2Fessay-1.jpg&uid=${DEMO_UID}&t=1700000000000`)
    expect(frame()).toBe(`${appSettings.essayService.siteUrl}/cropper/index.html?img=%2Fuploads%2Fessay-1.jpg&uid=${DEMO_UID}&t=1700000000000`)
  })

  // Three ways to end without an image path: an error status, a readable answer lacking the path,
  // and no answer. In each the toast must go and the user stays on the essay screen.
  it.each([
    ['a failed upload', { status: 500, raw: 'error' }],
    ['an answer without a path', { body: { ok: 1 } }],
    ['a dropped connection', { drop: true }],
  ] as [string, MockAnswer][])('%s only hides the toast', async (_name, answer) => {
    vi.spyOn(imagePicker, 'chooseOne').mockResolvedValue(photo)
    await openEssay({ uid: DEMO_UID })
    app.api.override(UPLOAD, answer)
    await app.tap('拍照批改')
    await app.flush()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(app.topRoute()).toBe(ROUTES.essayGrading)
  })

  it('leaving the picker without a picture uploads nothing and shows no toast', async () => {
    // undefined is what the picker yields when the user leaves it without choosing.
    vi.spyOn(imagePicker, 'chooseOne').mockResolvedValue(undefined)
    await openEssay({ uid: DEMO_UID })
    await app.tap('拍照批改')
    expect(app.requests(UPLOAD)).toEqual([])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('writing opens the writing page; two taps within a second carry the same time', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000100)
    await openEssay({ uid: DEMO_UID })
    await app.tap('在线写作')
    const first = pageQuery()
    expect(first).toBe(`write.html?uid=${DEMO_UID}&t=1700000000000`)
    await app.open(ROUTES.home)
    await app.push(ROUTES.essayGrading)
    // 100 ms and 999 ms fall in the same second, so both visits produce t=1700000000000 and the
    // whole address matches.
    now.mockReturnValue(1700000000999)
    await app.tap('在线写作')
    expect(pageQuery()).toBe(first)
  })

  // The second address cannot be decoded at all: decodeURIComponent throws on a cut-off escape.
  // The other two decode well but are not pages this screen shows, so no iframe may appear.
  it.each([
    ['a page of another kind', 'upload.php'],
    ['an undecodable address', '%E4%'],
    ['another site', encodeURIComponent('https://evil.example.com/x')],
  ])('the web screen opens nothing for %s', async (_name, url) => {
    app = await setupApp({ user: 'demo' })
    await app.open(ROUTES.essayWeb, { url })
    expect(app.top().querySelector('iframe')).toBeNull()
  })
})
