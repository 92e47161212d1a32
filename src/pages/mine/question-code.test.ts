/*
 * Pins down how a code is cut out of a scanned text and how a site address is reduced to its host.
 * The test host is passed in, so no expected code depends on the app settings.
 */
import { describe, expect, it } from 'vitest'
import { questionCode, siteHost } from './question-code'

const HOST = 'm.qinghe.example'

describe('question code of a scanned text', () => {
  it.each([
    ['a printed code', `https://${HOST}/zhenti/t1_c123.html`, '123'],
    ['a printed code with letters', `http://${HOST}/q/t1_cQH2001.html`, 'QH2001'],
    ['the host but no t1_c piece', `https://${HOST}/about/index.html`, undefined],
    ['the host without the slash after it', `https://${HOST}`, undefined],
    ['another site', 'https://other.example/zhenti/t1_c123.html', undefined],
    ['the host in another letter case', `https://M.QINGHE.EXAMPLE/zhenti/t1_c123.html`, undefined],
    ['an empty code', `https://${HOST}/zhenti/t1_c.html`, ''],
    ['two html endings in one run', `https://${HOST}/t1_c12.html34.html`, '12.html34'],
    ['a code holding "&"', `https://${HOST}/t1_cA&sort_id=9.html`, 'A&sort_id=9'],
    ['a code that stops at a blank', `https://${HOST}/t1_c77.html trailing`, '77'],
    ['no text at all', '', undefined],
  ])('%s', (_case, text, expected) => {
    // toBe tells "" from undefined: an empty code is still a match, undefined means the text was
    // refused.
    expect(questionCode(text, HOST)).toBe(expected)
  })

  it('takes the host, port included, from the site address', () => {
    // The port stays because 8080 is not the default of http; URL would drop a default one such as
    // 80.
    expect(siteHost('http://127.0.0.1:8080/site')).toBe('127.0.0.1:8080')
    expect(siteHost('https://m.qinghe.example/')).toBe('m.qinghe.example')
    expect(siteHost('not an address')).toBe('')
  })
})
