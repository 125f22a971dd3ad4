import { reactive } from 'vue'

/** One node of `/member/Region/lists`' `data.regions`: province, city or district. */
export interface RegionNode {
  id: number | string
  name: string
  children?: RegionNode[]
  /** Districts only. */
  adcode?: string
  company_id?: number | string
}

export const HEAD_START = { province: '请选择省', city: '请选择市', district: '选择区/县' } as const

export type Level = 1 | 2 | 3

/** The three level heads, the shown level and its lists. */
export function createRegionPicker(report: (adcode: string) => void) {
  const state = reactive({
    provinceHead: HEAD_START.province as string,
    cityHead: HEAD_START.city as string,
    districtHead: HEAD_START.district as string,
    level: 1 as Level,
    tree: [] as RegionNode[],
    cities: [] as RegionNode[],
    districts: [] as RegionNode[],
  })

  const chosen = {
    province: () => state.provinceHead !== HEAD_START.province,
    city: () => state.cityHead !== HEAD_START.city,
    district: () => state.districtHead !== HEAD_START.district,
  }

  return {
    state,
    setTree(regions: RegionNode[]) {
      state.tree = Array.isArray(regions) ? regions : []
    },
    /** The rows of the shown level. */
    rows(): RegionNode[] {
      return state.level === 1 ? state.tree : state.level === 2 ? state.cities : state.districts
    },
    stateclick(province: RegionNode) {
      state.cityHead = HEAD_START.city
      state.districtHead = HEAD_START.district
      state.provinceHead = province.name
      state.cities = province.children ?? []
      state.level = 2
    },
    cityclick(city: RegionNode) {
      state.cityHead = city.name
      state.districts = city.children ?? []
      state.level = 3
      state.districtHead = HEAD_START.district
    },
    districtclick(district: RegionNode) {
      state.districtHead = district.name
      report(district.adcode ?? '')
    },
    /** A head opens its level only once that level, and every level above it, has a choice. */
    tabClick(level: Level) {
      if (level === 1 && chosen.province()) state.level = 1
      else if (level === 2 && chosen.province() && chosen.city()) state.level = 2
      else if (level === 3 && chosen.province() && chosen.city() && chosen.district()) state.level = 3
    },
  }
}

export type RegionPicker = ReturnType<typeof createRegionPicker>
