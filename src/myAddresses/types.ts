/** A delivery address as `/member/address/lists` lists it. */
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
