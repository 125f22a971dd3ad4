import { usePlatform } from '@/platform'
import { $http, type ReplyEnvelope } from '@/common/http'
import { isStrictSuccess, isSuccess } from '@/common/replyChecks'
import { EndpointTable } from '@/common/endpoints'
import { readStorage } from '@/common/storage'
import { StorageKeys } from '@/common/storageKeys'
import type { SliderItem } from '@/components/slide'
import type { CompanyCard, GroupShopCard } from '@/components/cards'
import type { AdvertItem } from './types'

// Without Vue: Home asks for its lists as its page starts, while Vue and its view are loading.

export interface HomeLists {
  slides: SliderItem[]
  adverts: AdvertItem[]
  shops: GroupShopCard[]
  companies: CompanyCard[]
}

export interface HomeLoader {
  readonly lists: Readonly<HomeLists>
  /** Empties the four lists and asks for them again (the pull-to-refresh). */
  fetchData(): void
  /** Calls `changed` after every change of a list. */
  watch(changed: () => void): void
}

type ListReply<Row> = ReplyEnvelope<{ list?: Row[] }>

/** Reads the region id from storage and asks for Home's four lists. */
export function startHomeLists(): HomeLoader {
  const lists: HomeLists = { slides: [], adverts: [], shops: [], companies: [] }
  const watchers = new Set<() => void>()
  const changed = () => {
    for (const watcher of [...watchers]) watcher()
  }
  const regionId = readStorage(StorageKeys.companyId)

  /** Fills one list from its reply, or shows the refusal and leaves it empty. */
  function fill<K extends keyof HomeLists>(key: K, accepted: (reply: ListReply<HomeLists[K][number]>) => boolean) {
    return (reply: ListReply<HomeLists[K][number]>) => {
      if (!accepted(reply)) {
        usePlatform().dialogs.toast({ msg: reply.msg })
        return
      }
      lists[key] = (reply.data?.list ?? []) as HomeLists[K]
      changed()
    }
  }

  function fetchData(): void {
    lists.slides = []
    lists.adverts = []
    lists.shops = []
    lists.companies = []
    changed()
    const near = { limit: 10, region_id: regionId, add_lon: '', add_lat: '' }
    void $http.get<{ list?: SliderItem[] }>(EndpointTable.indexSlider, { limit: 6, type: 'APP' }).then(fill('slides', isSuccess))
    // Adverts count as delivered only on the number 1; the text "1" is a refusal here.
    void $http.get<{ list?: AdvertItem[] }>(EndpointTable.indexAdverts, {}).then(fill('adverts', isStrictSuccess))
    void $http.get<{ list?: GroupShopCard[] }>(EndpointTable.indexGroup, near).then(fill('shops', isSuccess))
    void $http.get<{ list?: CompanyCard[] }>(EndpointTable.indexCompany, { ...near }).then(fill('companies', isSuccess))
  }

  fetchData()
  return {
    lists,
    fetchData,
    watch: (watcher) => {
      watchers.add(watcher)
    },
  }
}
