/*
 * Tables of accepted and refused inputs for the phone and password patterns, with lengths on both
 * sides of each limit.
 */
import { describe, expect, it } from 'vitest'
import { regPassword, regPhone } from './validate'

describe('validateUtil', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('regPhone(%j) is %s', (text, valid) => {
    expect(regPhone(text)).toBe(valid)
  })

  it.each([
    ['abc123', true],
    ['Abc!@#123', true],
    ['1234567890123456', true],
    ['12345', false],
    ['12345678901234567', false],
    ['abc 123', false],
    ['密码123456', false],
    ['', false],
  ])('regPassword(%j) is %s', (text, valid) => {
    // "密码123456" has 8 characters, so its length is fine and the characters alone make it fail.
    expect(regPassword(text)).toBe(valid)
  })
})
