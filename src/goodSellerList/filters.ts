import { computed, ref } from 'vue'

/** A first-level entry of the group-buy category tree; only its children's ids are ever sent. */
export interface GroupCategory {
  id?: string | number
  name: string
  child?: GroupSubCategory[]
}

export interface GroupSubCategory {
  id: string | number
  name: string
}

/** The sales orders, in the panel's order; the list starts in the server's own order (empty). */
export const SALES_CHOICES = [
  { label: '销量降序', sort: 'xiao_dsc' },
  { label: '销量升序', sort: 'xiao_desc' },
] as const

/** The distance limits in metres, in the panel's order; "附近" sends the limit empty. */
export const DISTANCE_CHOICES = [
  { label: '附近', distance: '' },
  { label: '1千米', distance: 1000 },
  { label: '3千米', distance: 3000 },
  { label: '5千米', distance: 5000 },
  { label: '10千米', distance: 10000 },
] as const

export const FILTER_TABS = ['分类', '销量', '距离'] as const
export const ALL_CATEGORIES = '全部'

/**
 * The shop list's three filters with their choice marks. Every choice that closes the panel
 * calls `onChoice`; a first-level category only opens its children.
 */
export function useShopFilters(onChoice: () => void) {
  const classifyList = ref<GroupCategory[]>([])
  const classifyRightList = ref<GroupSubCategory[]>([])
  /** 0 is "全部", k + 1 the first-level entry k. */
  const leftIndex = ref(0)
  const rightIndex = ref(0)
  const salesIndex = ref(0)
  const distanceIndex = ref(0)
  const cateId = ref<string | number>('')
  const salesType = ref<string>('')
  const distance = ref<string | number>('')
  const showPanel = ref(false)
  /** The tab last tapped. */
  const active = ref(0)

  function choose(): void {
    showPanel.value = false
    onChoice()
  }

  return {
    classifyList,
    classifyRightList,
    leftIndex,
    rightIndex,
    salesIndex,
    distanceIndex,
    showPanel,
    active,
    /** The filters every list request sends. */
    query: computed(() => ({ cate_id: cateId.value, sort: salesType.value, distance: distance.value })),

    /** The category tree arrived: the right column shows the first entry's children, the first marked. */
    setTree(list: GroupCategory[]): void {
      classifyList.value = list
      classifyRightList.value = list[0]?.child ?? []
      rightIndex.value = 0
    },
    /** Any tab tap, the active one too, shows that tab's panel. */
    openTab(index: number): void {
      active.value = index
      showPanel.value = true
    },
    checkClassifyLeft(index: number): void {
      leftIndex.value = index
      if (index === 0) {
        classifyRightList.value = []
        cateId.value = ''
        choose()
        return
      }
      classifyRightList.value = classifyList.value[index - 1]?.child ?? []
      rightIndex.value = 0
    },
    checkClassifyRight(index: number): void {
      const entry = classifyRightList.value[index]
      if (!entry) return
      rightIndex.value = index
      cateId.value = entry.id
      choose()
    },
    checkSales(index: number): void {
      salesIndex.value = index
      salesType.value = SALES_CHOICES[index].sort
      choose()
    },
    checkDistance(index: number): void {
      distanceIndex.value = index
      distance.value = DISTANCE_CHOICES[index].distance
      choose()
    },
  }
}

export type ShopFilters = ReturnType<typeof useShopFilters>
