/*
 * Follows an avatar change from the button through the picture chooser and the cropper to the
 * upload and its outcome. The chooser and the cropper are answered by the tests, while the upload
 * goes to the mock server, whose reply each case sets before picking. What is shown afterwards
 * tells the outcomes apart: the settings page after success, the cropped picture still in place
 * after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setPictureCropper } from '@/platform/crop-picture'
import { setupApp, demoUser, type AppHarness } from './harness'
import { OPENED, SETTINGS } from './mine-helpers'
import { answerPictureChooser, qrPicture } from './pictures'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const AVATAR = 'pages/mine/set/user-avatar'

let app: AppHarness
/**
 * What the screen asked of the cropper, in call order; it is emptied before each test.
 */
let crops: { frame: unknown; output: unknown }[]
beforeEach(async () => {
  crops = []
  // the crop screen is the platform's own; here it hands the picture back as cropped
  setPictureCropper(async (picture, frame, output) => {
    crops.push({ frame, output })
    return picture
  })
  app = await setupApp({ user: 'demo', stubs: OPENED })
  await app.open(SETTINGS)
  await app.push(AVATAR)
})
// The cropper is set outside the app, so unmounting does not remove it and it has to be taken away
// by hand.
afterEach(() => {
  app.unmount()
  setPictureCropper(null)
  vi.clearAllMocks()
})

const shown = () => app.top().querySelector('.avatar-cropper img')?.getAttribute('src')

/**
 * Needs the avatar screen on top and any upload override already set, since the upload follows the
 * crop without a further tap.
 */
async function pickAndCrop() {
  await app.tap('.user-avatar__button')
  await answerPictureChooser(await qrPicture('avatar'))
  // The upload starts only after several asynchronous steps, so the request is polled for; the
  // flush after it lets the screen act on the answer.
  await vi.waitFor(() => expect(app.requests().some((r) => r.path.startsWith('/upload_head_img/'))).toBe(true))
  await app.flush()
}

describe('avatar change', () => {
  it('shows the current avatar before any pick', () => {
    expect(shown()).toBe(demoUser(app.api).head)
  })

  it('crops to a 200 × 200 square, uploads it under the user id with the file and its path, then goes back', async () => {
    await pickAndCrop()
    // Frame and output are both checked: the first is the area chosen on screen, the second the
    // size of the picture handed back.
    expect(crops).toEqual([{ frame: { width: 200, height: 200 }, output: { width: 200, height: 200 } }])
    const [upload] = app.requests().filter((r) => r.path.startsWith('/upload_head_img/'))
    expect(upload.path).toBe('/upload_head_img/1001')
    expect(upload.files?.img_file?.size).toBeGreaterThan(0)
    // The file and its local blob address go under the same name, `img_file`, so both must be
    // present.
    expect(upload.form.img_file).toMatch(/^blob:/)
    expect(upload.form).toMatchObject({ user_id: '1001', userguid: 'demo-guid-1001' })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '成功修改头像!' })
    expect(app.routes().at(-1)).toBe(SETTINGS)
  })

  it('counts any 200 answer as success, whatever its body', async () => {
    // The body cannot be parsed, so a screen that read it before deciding would fail here.
    app.api.override('/upload_head_img/1001', { raw: 'not json' })
    await pickAndCrop()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '成功修改头像!' })
  })

  it('keeps the cropped picture shown and gives the size hint when the upload is refused', async () => {
    app.api.override('/upload_head_img/1001', { status: 413, raw: 'too large' })
    await pickAndCrop()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '上传失败，请选择小于2M的图片', duration: 2000 })
    expect(app.topRoute()).toBe(AVATAR)
    expect(shown()).toMatch(/^blob:/)
  })

  it('shows nothing when the upload cannot reach the server', async () => {
    // Unlike the 413 case there is no answer at all, so the size hint would be misleading and no
    // toast may appear.
    app.api.override('/upload_head_img/1001', { drop: true })
    await pickAndCrop()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(app.topRoute()).toBe(AVATAR)
    expect(shown()).toMatch(/^blob:/)
  })

  it('uploads nothing when the pick is cancelled', async () => {
    await app.tap('.user-avatar__button')
    // Answering with undefined stands for closing the chooser without a file.
    await answerPictureChooser(undefined)
    expect(app.requests().filter((r) => r.path.startsWith('/upload_head_img/'))).toEqual([])
    expect(shown()).toBe(demoUser(app.api).head)
  })
})
