/*
 * Feeds promptPhoneCall numbers of several shapes and reads the outcome from the memory platform,
 * which records the numbers handed to the dialler and the toasts shown. Each case checks both
 * lists, so a call that prompts and also toasts would fail.
 */
import { describe, expect, it } from 'vitest'
import { BAD_PHONE_NUMBER, NO_PHONE_NUMBER, promptPhoneCall } from '@/common/phoneCall'
import { useMemoryPlatform } from './support/memoryPlatform'

describe('phone-call prompt', () => {
  // Outer blanks are trimmed and a numeric value becomes text, while inner blanks, brackets,
  // commas and # reach the dialler unchanged.
  it.each([
    ['0571-87651234', '0571-87651234'],
    [' 400-826-5588 ', '400-826-5588'],
    ['+86 (571) 8765 1234', '+86 (571) 8765 1234'],
    [13800138000, '13800138000'],
    ['95588,,2#', '95588,,2#'],
  ])('prompts a call to %j', (number, dialled) => {
    const platform = useMemoryPlatform()
    promptPhoneCall(number)
    expect(platform.phone.numbers).toEqual([dialled])
    expect(platform.toasts).toEqual([])
  })

  // Blank, undefined and non-text values count as no number; text that has content but cannot be
  // dialled gets the other message.
  it.each([
    ['', NO_PHONE_NUMBER],
    ['   ', NO_PHONE_NUMBER],
    [undefined, NO_PHONE_NUMBER],
    [{ contact: '110' }, NO_PHONE_NUMBER],
    ['javascript:alert(1)', BAD_PHONE_NUMBER],
    ['tel:110', BAD_PHONE_NUMBER],
    ['110&body=x', BAD_PHONE_NUMBER],
    ['联系电话', BAD_PHONE_NUMBER],
  ])('%j dials nothing and says %s', (number, toast) => {
    const platform = useMemoryPlatform()
    promptPhoneCall(number)
    expect(platform.phone.numbers).toEqual([])
    expect(platform.toasts).toEqual([toast])
  })

  it.each([[''], ['   '], [undefined]])('asked to prompt even without a number, %j prompts the empty number and toasts nothing', (number) => {
    const platform = useMemoryPlatform()
    promptPhoneCall(number, { askWhenEmpty: true })
    expect(platform.phone.numbers).toEqual([''])
    expect(platform.toasts).toEqual([])
  })

  // askWhenEmpty lifts the refusal for a missing number and leaves the format check in force.
  it('asked to prompt even without a number, a number no dialler takes still only toasts', () => {
    const platform = useMemoryPlatform()
    promptPhoneCall('tel:110', { askWhenEmpty: true })
    expect(platform.phone.numbers).toEqual([])
    expect(platform.toasts).toEqual([BAD_PHONE_NUMBER])
  })
})
