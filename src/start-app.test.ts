import { afterEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/page-stack'
import { setTransport } from '@/platform/request'
import { createStandIn } from '../mock/index'
import { standInTransport } from '../mock/transport'
import { startApp } from './start-app'

// The transport and the clock outlive a test, so both are put back even when an expectation fails.
afterEach(() => {
  setTransport(null)
  vi.useRealTimers()
})

describe('start', () => {
  it('installs the back button and sends the version check in the frame after the first screen is drawn, not before', async () => {
    vi.useFakeTimers()
    const api = createStandIn()
    setTransport(standInTransport(api))
    document.body.innerHTML = '<div id="app"></div>'
    let letOpen = () => {}
    const opening = new Promise<void>((go) => { letOpen = go })
    let opened: Promise<unknown> | undefined
    let started = false
    void startApp(() => (opened = opening.then(() => reLaunch('pages/init/index')))).then(() => { started = true })
    const backButton = () => (history.state as { qhh?: string } | null)?.qhh === 'guard'
    const versionChecks = () => api.requests.filter((r) => r.path === '/sys_update/').length

    // Time passes with the screen still held back, so work that did not wait for it would show
    // here.
    await vi.advanceTimersByTimeAsync(100)
    expect([backButton(), versionChecks()]).toEqual([false, 0])
    letOpen()
    await opened
    expect(document.querySelector('.page-host[data-route="pages/init/index"]')).not.toBeNull()
    // the screen's own first frame
    await vi.advanceTimersByTimeAsync(17)
    expect([backButton(), versionChecks(), started]).toEqual([false, 0, false])
    // The second frame releases the inner of the two nested waits.
    await vi.advanceTimersByTimeAsync(17)
    expect([backButton(), versionChecks(), started]).toEqual([true, 1, true])
  })
})
