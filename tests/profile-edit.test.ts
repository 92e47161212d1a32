/*
 * Exercises the profile editor from loading the user record to sending it back. A test overrides
 * the record, opens the editor above the settings screen, changes fields through the rendered
 * controls, saves, and checks the form that was sent, the route and the feedback calls. The record
 * holds sex as text and grade as a number, while the sent form has sex as a digit and grade as
 * text, so many checks concern that conversion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { getDate } from '@/pages/mine/set/profile-form'
import { ok } from '../mock/core'
import { setupApp, demoUser, type AppHarness } from './harness'
import { OPENED, SETTINGS } from './mine-helpers'
import { type } from './login-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const EDITOR = 'pages/mine/set/userinfo-change'
const NAME = '请输入名字~'
const SCHOOL = '请输入学校名称~'

let app: AppHarness
afterEach(() => {
  app.unmount()
  // Clears the recorded calls of the shared feedback mocks, so one test's toasts cannot satisfy
  // the next test's assertions.
  vi.clearAllMocks()
})

async function openEditor(record: Record<string, unknown> = {}, user: 'demo' | undefined = 'demo') {
  app = await setupApp({ user, stubs: OPENED })
  // The given fields are spread last and win over the demo user's. The override has to be in place
  // before the screens open and ask for the record.
  app.api.override('/user_info/', ok({ ...demoUser(app.api), ...record }))
  // Settings goes underneath first, so that a successful save has a screen to return to.
  await app.open(SETTINGS)
  await app.push(EDITOR)
}

/**
 * Reads both radio groups together in document order, so sex comes before grade; a group with
 * nothing marked adds no entry.
 */
const checked = () => Array.from(app.top().querySelectorAll('.van-radio[aria-checked="true"]')).map((r) => r.textContent?.trim())
const radio = (text: string) => Array.from(app.top().querySelectorAll<HTMLElement>('.van-radio')).find((r) => r.textContent?.trim() === text)!
const sent = () => app.requests('/modify_user_info/').map((r) => r.form)

async function save() {
  await app.tap('保存')
}

describe('profile editor', () => {
  it('opens with the server record and saves it unchanged in the sending form, then goes back', async () => {
    await openEditor({ sex: '男', grade: 3 })
    expect(checked()).toEqual(['男', '高三'])
    expect(app.top().querySelector<HTMLInputElement>(`input[placeholder="${NAME}"]`)?.value).toBe('禾同学')
    expect(app.text()).toContain('2007-05-01')
    await save()
    // Here 男 becomes "1" and grade 3 becomes 高三. Comparing the whole array also proves that a
    // single request went out.
    expect(sent()).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', name: '禾同学', sex: '1', birthday: '2007-05-01', school: '青禾中学', grade: '高三' }])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(app.routes().at(-1)).toBe(SETTINGS)
  })

  it.each([
    ['a grade outside 1 to 3 marks and sends "高一"', { sex: '女', grade: 7 }, ['女', '高一'], { sex: '0', grade: '高一' }],
    ['a sex of none of the three texts marks none and sends it empty', { sex: '未知', grade: 2 }, ['高二'], { sex: '', grade: '高二' }],
  ])('%s', async (_case, record, marks, fields) => {
    await openEditor(record)
    // An unknown sex leaves one entry, the grade, whereas grade 7 falls back to 高一 and still marks
    // a radio.
    expect(checked()).toEqual(marks)
    await save()
    expect(sent()[0]).toMatchObject(fields)
  })

  it('sends what was picked and typed, an empty name included', async () => {
    await openEditor({ sex: '男', grade: 3 })
    radio('保密').click()
    radio('高二').click()
    await app.flush()
    await type(app, NAME, '')
    await type(app, SCHOOL, '第二中学')
    await save()
    expect(sent()[0]).toMatchObject({ name: '', sex: '2', grade: '高二', school: '第二中学' })
  })

  it('limits the name to 12 and the school to 32 characters', async () => {
    await openEditor()
    expect(app.top().querySelector(`input[placeholder="${NAME}"]`)?.getAttribute('maxlength')).toBe('12')
    expect(app.top().querySelector(`input[placeholder="${SCHOOL}"]`)?.getAttribute('maxlength')).toBe('32')
  })

  it('offers birthdays from sixty years back to two years ahead, and a pick becomes the birthday', async () => {
    await openEditor()
    await app.tap('2007-05-01')
    const years = Array.from(app.top().querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')).map((e) => e.textContent?.trim())
    // The first picker column holds the years; its ends are compared with the first four
    // characters of the getDate limits, so the test does not age.
    expect([years[0], years.at(-1)]).toEqual([getDate('start').slice(0, 4), getDate('end').slice(0, 4)])
    // Confirms without moving a column, so the date sent must equal the one the picker opened
    // with.
    await app.tap('.van-picker__confirm')
    await save()
    expect(sent()[0].birthday).toBe('2007-05-01')
  })

  it('stays with the form as typed when the save is refused', async () => {
    await openEditor()
    app.api.override('/modify_user_info/', { body: { status: 'fail', message: '请输入昵称', data: {} } })
    await type(app, SCHOOL, '新学校')
    await save()
    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入昵称' }))
    expect(app.topRoute()).toBe(EDITOR)
    // The typed school must survive the refusal, so the user can correct the form and save again.
    expect(app.top().querySelector<HTMLInputElement>(`input[placeholder="${SCHOOL}"]`)?.value).toBe('新学校')
  })

  it('stays on the loading placeholder and sends nothing without a signed-in user', async () => {
    // Does not use openEditor, because passing undefined as its user would bring back the demo
    // default.
    app = await setupApp({ stubs: OPENED })
    await app.open(EDITOR)
    expect(app.top().querySelector('.loading-view')).not.toBeNull()
    expect(app.requests()).toEqual([])
  })
})
