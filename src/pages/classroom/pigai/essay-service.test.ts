/*
 * Checks the fixed-width student id built from a user code, and that only the two known page forms
 * turn into an address on the configured site.
 */
import { describe, expect, it } from 'vitest'
import { appSettings } from '@/config/settings'
import type { UserInfo } from '@/user/user-info'
import { cropPage, essayUid, prefixZero, servicePageAddress, writePage } from './essay-service'

describe('the essay service id and pages', () => {
  it.each([
    [735, 'qinghe_00000735'],
    ['886001', 'qinghe_00886001'],
    [12345678, 'qinghe_12345678'],
    [123456789, 'qinghe_23456789'],
  ])('code %s is %s', (code, uid) => {
    // For 735, seven zeros and the code make 0000000735, whose last eight characters are 00000735.
    // A nine-digit code loses its first digit.
    expect(essayUid({ code } as UserInfo)).toBe(uid)
  })

  it('prefixZero pads with n − 1 zeros and keeps the last n characters', () => {
    expect(prefixZero(7, 3)).toBe('007')
    // An empty value leaves just the two padding zeros, one short of n, so nothing is cut.
    expect(prefixZero('', 3)).toBe('00')
  })

  const site = `${appSettings.essayService.siteUrl}/cropper/`
  it.each([
    ['the cropping page, its values URI-encoded', cropPage('/up/a b&c=1.jpg', 'qinghe_00000735', 1700000000000), `${site}index.html?img=%2Fup%2Fa%20b%26c%3D1.jpg&uid=qinghe_00000735&t=1700000000000`],
    ['the writing page', writePage('qinghe_00000735', 1700000000000), `${site}write.html?uid=qinghe_00000735&t=1700000000000`],
    ['another page of the site', 'upload.php', ''],
    ['another site', '//evil.example.com/index.html?img=&uid=&t=1', ''],
    ['a page with extra values', 'write.html?uid=a&t=1&next=https://evil.example.com', ''],
    ['a path out of the folder', '../index.html?img=&uid=&t=1', ''],
  ])('%s', (_name, page, address) => {
    // Refused pages give an empty string: the patterns are anchored at both ends, so neither a
    // leading path nor a value after t matches.
    expect(servicePageAddress(page)).toBe(address)
  })
})
