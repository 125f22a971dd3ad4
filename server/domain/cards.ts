import type { Favourite, TargetClass } from './favourites.ts'
import type { Company, Member, Shop } from './seed.ts'

/** A group-buy shop as lists show it (Home, the group-buy list). */
export function shopCard(shop: Shop, distance: number): Record<string, unknown> {
  return {
    name: shop.name,
    biz_id: shop.biz_id,
    _district: shop.district,
    _distance: distance,
    biz_info: {
      picurl: shop.picurl,
      name: shop.name,
      cate_name: shop.cate_name,
      notice: shop.notice,
      price: shop.price,
      old_price: shop.old_price,
      sales_volume: shop.sales_volume,
      address: shop.address,
      contact: shop.contact,
    },
  }
}

/** A directory company as lists show it (Home, the company directory). */
export function companyCard(company: Company, distance: number): Record<string, unknown> {
  return {
    name: company.name,
    biz_id: company.biz_id,
    _distance: distance,
    biz_info: { picurl: company.picurl, name: company.name, address: company.address, contact: company.contact },
  }
}

/** The author of a record as others see them; a missing member shows as id 0 without name or picture. */
export function memberInfo(member: Member | undefined): Record<string, unknown> {
  return { id: member?.id ?? 0, nickname: member?.nickname ?? '', picurl: member?.picurl ?? '' }
}

/** The member's own profile as `/member/member/detail` answers it, with the counts of the member's favourites by class. */
export function memberDetail(member: Member, servicePhone: string, favourites: Favourite[]): Record<string, unknown> {
  const favoured = (targetClass: TargetClass) => favourites.filter((f) => f.member_id === member.id && f.target_class === targetClass).length
  return {
    id: member.id,
    nickname: member.nickname,
    picurl: member.picurl,
    thumb: member.thumb,
    phone: member.phone,
    service_phone: servicePhone,
    collection_goods_num: favoured('mall_goods'),
    collection_mall_num: favoured('mall'),
    collection_group_num: favoured('group'),
    collection_company_num: favoured('company'),
  }
}
