/*
 * Drives the toast, loading indicator and modal against the real kit and judges them by the
 * elements in the page. Time is faked: after each call `settle` moves the clock and lets Vue
 * redraw before anything is read. Each test ends with toasts and dialogs closed, since they live
 * in the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { hideLoading, showLoading, showModal, showToast } from './feedback-vant'

// screen tests replace the feedback module; these drive the control kit itself and read what it draws
const settle = async (ms = 0) => {
  // The timers run first because they may change the kit's state; `nextTick` then waits until that
  // change is drawn.
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}
// the kit keeps closed toasts in the page, hidden
const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
const toastShown = () => !!toast()

beforeEach(() => { vi.useFakeTimers() })
// The closing has to play out on the fake clock, so the real timers come back last.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  await settle(1000)
  vi.useRealTimers()
})

describe('toast', () => {
  it.each([
    ['a text', '已复制', 1500],
    ['options without a duration', { title: '已复制' }, 1500],
    ['options with a duration', { title: '已复制', duration: 2000 }, 2000],
  ])('shows %s without icon for its duration', async (_name, options, duration) => {
    showToast(options)
    await settle()
    expect(toast()?.textContent).toBe('已复制')
    expect(toast()?.querySelector('.van-toast__icon')).toBeNull()
    // Looks 10 ms before the end and then well after it: for 1500 ms the toast is there at 1490
    // and gone at 1990, which leaves room for its closing.
    await settle(duration - 10)
    expect(toastShown()).toBe(true)
    await settle(500)
    expect(toastShown()).toBe(false)
  })

  it.each([
    ['a toast', () => showToast('已复制')],
    ['the loading indicator', () => showLoading()],
  ])('%s is read out as a status, not a dialog, and takes no focus', async (_name, show) => {
    // A focused button stands in the page first, so a toast that took the focus would show up as a
    // changed `activeElement`.
    const button = document.body.appendChild(document.createElement('button'))
    button.focus()
    show()
    await settle()
    expect(toast()?.getAttribute('role')).toBe('status')
    expect(toast()?.getAttribute('tabindex')).toBe('-1')
    expect(document.activeElement).toBe(button)
    button.remove()
  })

  it('shows the success icon when asked', async () => {
    showToast({ title: '已复制', icon: 'success' })
    await settle()
    expect(toast()?.querySelector('.van-toast__icon')).not.toBeNull()
  })
})

describe('loading indicator', () => {
  it('shows "加载中..." until hidden, however long that takes', async () => {
    showLoading()
    // A minute is far past the 1500 ms default of a toast; the indicator has no end of its own and
    // waits for `hideLoading`.
    await settle(60000)
    expect(toastShown()).toBe(true)
    expect(toast()?.textContent).toBe('加载中...')
    hideLoading()
    await settle(500)
    expect(toastShown()).toBe(false)
  })
})

describe('modal', () => {
  const button = (which: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // handed back bare, `open` would not finish until the dialog was answered, and no test could
  // press a button.
  const open = async (options: Parameters<typeof showModal>[0]) => {
    const answer = showModal(options)
    await settle()
    return { answer }
  }
  // the app's blue, as dark as a caption on white needs
  const BLUE = /var\(--app-blue-strong\)/

  it('shows title, text and both buttons, "确定" blue by default', async () => {
    await open({ title: '提示', content: '确定删除？' })
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除？')
    expect(button('confirm')?.textContent).toBe('确定')
    expect(button('cancel')?.textContent).toBe('取消')
    expect(button('confirm')?.style.color).toMatch(BLUE)
  })

  it('takes the texts and colours it is given, and without cancel shows one button', async () => {
    await open({ content: 'x', confirmText: '去登录', cancelText: '再看看', confirmColor: '#ff0000', cancelColor: '#999999' })
    expect(button('confirm')?.textContent).toBe('去登录')
    // Either notation passes, since the page may report a hex colour as `rgb(...)`.
    expect(button('confirm')?.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/i)
    expect(button('cancel')?.textContent).toBe('再看看')
    expect(button('cancel')?.style.color).toMatch(/#999999|rgb\(153, 153, 153\)/i)
    // The first dialog must be gone before the next opens, or its cancel button could still be
    // found.
    closeDialog()
    await settle(1000)
    await open({ content: 'x', showCancel: false, confirmText: '朕知道了' })
    expect(button('cancel')).toBeNull()
    expect(button('confirm')?.textContent).toBe('朕知道了')
  })

  it.each([
    ['its title', { title: '提示', content: '确定删除？' }, '提示'],
    ['its text when it has no title', { content: '确定删除？' }, '确定删除？'],
  ])('is named by %s, takes the focus and gives it back once answered', async (_name, options, name) => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const { answer } = await open(options)
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(document.activeElement).toBe(dialog)
    button('confirm')!.click()
    // `showModal` gives the focus back only after the kit reports the dialog's answer, so the
    // closing time has to pass and `answer` has to settle before the opener is checked.
    await settle(1000)
    await answer
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers a tap on %s', async (which, expected) => {
    const { answer } = await open({ content: 'x' })
    button(which)!.click()
    await settle(1000)
    // Cancelling resolves too: `showModal` catches the kit's rejection and turns it into `cancel:
    // true`, so callers need no catch for it.
    await expect(answer).resolves.toEqual(expected)
  })
})
