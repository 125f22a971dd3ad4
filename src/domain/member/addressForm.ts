/** The fields of a delivery address the member types, with the toast of an empty one, in the order they are checked. */
export const ADDRESS_CHECKS = [
  { field: 'linkman', toast: '请输入联系人' },
  { field: 'contact', toast: '请输入联系电话' },
  { field: 'address', toast: '请输入所在地区' },
  { field: 'address_detail', toast: '请输入详细地址' },
] as const

export interface AddressForm {
  linkman: string
  contact: string
  address: string
  address_detail: string
  add_lon: string
  add_lat: string
}

/** The toast of the first empty field, or nothing when all are filled; blanks count as filled. */
export function firstMissing(form: AddressForm): string | undefined {
  return ADDRESS_CHECKS.find(({ field }) => form[field] === '')?.toast
}

/** A field of a received record as the form's text. */
export function formText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A delivery address as `/member/address/lists` lists it; every field may be missing. */
export interface DeliveryAddress {
  id?: number | string
  linkman?: string
  contact?: string
  address?: string
  address_detail?: string
  add_lon?: string
  add_lat?: string
  is_default?: number | string | boolean
}
