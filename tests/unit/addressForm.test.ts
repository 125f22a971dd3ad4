/*
 * Pins down how the address form decides which message to show and how it turns values of a
 * received record into field text.
 */
import { describe, expect, it } from 'vitest'
import { firstMissing, formText, type AddressForm } from '@/domain/member/addressForm'

const FULL: AddressForm = { linkman: '赵六', contact: '136', address: '杭州', address_detail: '文二路1号', add_lon: '1231321', add_lat: '123123123' }

describe('address form checks', () => {
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['all empty: only the first', { linkman: '', contact: '', address: '', address_detail: '' }, '请输入联系人'],
    ['the phone', { contact: '' }, '请输入联系电话'],
    ['the area, worded unlike its label', { address: '' }, '请输入所在地区'],
    ['the detail', { address_detail: '' }, '请输入详细地址'],
    ['blanks pass as typed', { linkman: ' ', address_detail: '  ' }, undefined],
    ['empty coordinates are not checked', { add_lon: '', add_lat: '' }, undefined],
  ])('%s', (_case, change, toast) => {
    // Each row changes a complete form, so a message can only come from the changed fields. With
    // four fields empty the contact person wins, which fixes the order of the checks.
    expect(firstMissing({ ...FULL, ...change })).toBe(toast)
  })

  it('takes texts and numbers of a received record, nothing else', () => {
    expect([formText('a'), formText(12.5), formText(undefined), formText({})]).toEqual(['a', '12.5', '', ''])
  })
})
