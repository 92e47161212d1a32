/*
 * Checks the start-up version check at two levels: the bare comparison through a table of
 * versions, and the whole launch with a fake transport in place of the network. Because only the
 * transport is replaced, the form encoding and the reading of the answer run as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNewerVersion, onLaunch } from './app-start'
import { setTransport } from '@/platform/request'

describe('version comparison', () => {
  it.each([
    ['3.2.5', true],
    ['3.3.0', true],
    ['3.2.10', true],
    ['10.0.0', true],
    ['3.2.4', false],
    ['3.2.3', false],
    ['3.2.4.0', false],
    ['3.2.4.1', true],
    ['', false],
    [undefined, false],
    [null, false],
    [325, false],
    ['3.2.x', false],
    ['v3.3', false],
  ])('installed 3.2.4, latest %j: newer %s', (latest, newer) => {
    expect(isNewerVersion('3.2.4', latest)).toBe(newer)
  })
})

describe('start hook', () => {
  afterEach(() => setTransport(null))
  // Must run before `onLaunch`; the returned array fills as requests go out.
  const answer = (status: number, body: string) => {
    const sent: { url: string; body?: unknown; headers: Record<string, string> }[] = []
    setTransport(async (url, init) => {
      sent.push({ url, body: init.body, headers: init.headers })
      return { status, text: async () => body, blob: async () => new Blob([body]) }
    })
    return sent
  }

  it('posts client 0 to the update endpoint, form-encoded', async () => {
    const sent = answer(200, JSON.stringify({ status: 'ok', data: { version1: '3.2.4', url1: '' } }))
    expect(await onLaunch()).toBe(false)
    expect(sent[0].url).toMatch(/\/qhh\/v3\.0\/sys_update\/$/)
    expect(sent[0].body).toBe('client=0')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a newer version, even with a status other than ok', 200, JSON.stringify({ status: 'fail', data: { version1: '3.3.0' } }), true],
    ['a 401, silently', 401, JSON.stringify({ status: 'ok', data: { version1: '9.0.0' } }), false],
    ['a body that is no JSON', 200, '<html>', false],
    ['an answer without data', 200, JSON.stringify({ status: 'ok' }), false],
  ])('reads %s', async (_name, status, body, newer) => {
    answer(status, body)
    // A 401 during the start check must not sign the user out, so the stored record has to survive
    // each case.
    localStorage.setItem('userInfo', '{"id":1}')
    expect(await onLaunch()).toBe(newer)
    expect(localStorage.getItem('userInfo')).toBe('{"id":1}')
  })

  it('stays silent when no answer arrives', async () => {
    setTransport(async () => { throw new Error('offline') })
    expect(await onLaunch()).toBe(false)
  })
})
