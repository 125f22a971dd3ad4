import type { Store } from '../store.ts'
import { nextId } from './seed.ts'

/** A delivery address of a member (seed collection `addresses`); one of a member's addresses is the default. */
export interface DeliveryAddress {
  id: number
  member_id: number
  /** The consignee's name. */
  linkman: string
  /** The consignee's phone. */
  contact: string
  /** The area as the member typed it. */
  address: string
  /** The address line. */
  address_detail: string
  add_lon: string
  add_lat: string
  is_default: 0 | 1
}

declare module './seed.ts' {
  interface SeedData {
    addresses: DeliveryAddress[]
  }
}

/** The fields a member fills in, with their names in refusals and their longest accepted length. */
export const ADDRESS_FIELDS = [
  { field: 'linkman', label: '联系人', max: 30 },
  { field: 'contact', label: '联系电话', max: 30 },
  { field: 'address', label: '所在区域', max: 100 },
  { field: 'address_detail', label: '详细地址', max: 200 },
  { field: 'add_lon', label: '经度', max: 20 },
  { field: 'add_lat', label: '纬度', max: 20 },
] as const

export type AddressFields = Pick<DeliveryAddress, (typeof ADDRESS_FIELDS)[number]['field']>

/** The member's addresses, in the order they were added. */
export function addressesOf(store: Store, memberId: number): DeliveryAddress[] {
  return store.data.addresses.filter((address) => address.member_id === memberId)
}

/** The member's address of `id`; another member's address is none. */
export function addressOf(store: Store, memberId: number, id: number | undefined): DeliveryAddress | undefined {
  return id === undefined ? undefined : addressesOf(store, memberId).find((address) => address.id === id)
}

/** The address the member's checkout proposes: the default one, else none. */
export function defaultAddressOf(store: Store, memberId: number): DeliveryAddress | undefined {
  return addressesOf(store, memberId).find((address) => address.is_default === 1)
}

/** Makes one of the member's addresses the default; answers false when the member has no such address. */
export function makeDefault(store: Store, memberId: number, id: number | undefined): boolean {
  const chosen = addressOf(store, memberId, id)
  if (!chosen) return false
  for (const address of addressesOf(store, memberId)) address.is_default = address === chosen ? 1 : 0
  return true
}

/** Adds an address; a member's first address becomes the default. */
export function addAddress(store: Store, memberId: number, fields: AddressFields): DeliveryAddress {
  const rows = store.data.addresses
  const id = nextId(rows, 8500)
  const address: DeliveryAddress = { id, member_id: memberId, ...fields, is_default: addressesOf(store, memberId).length === 0 ? 1 : 0 }
  rows.push(address)
  return address
}

/** Removes one of the member's addresses; when it was the default, the first remaining one takes its place. */
export function removeAddress(store: Store, memberId: number, id: number | undefined): boolean {
  const gone = addressOf(store, memberId, id)
  if (!gone) return false
  store.data.addresses.splice(store.data.addresses.indexOf(gone), 1)
  const first = addressesOf(store, memberId)[0]
  if (gone.is_default === 1 && first) first.is_default = 1
  return true
}

/** An address as the app receives it. */
export function addressRecord(address: DeliveryAddress): Record<string, unknown> {
  const { id, linkman, contact, address: area, address_detail, add_lon, add_lat, is_default } = address
  return { id, linkman, contact, address: area, address_detail, add_lon, add_lat, is_default }
}
