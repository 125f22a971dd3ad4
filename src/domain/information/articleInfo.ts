import { onMounted, ref } from 'vue'
import { $http, requestAccepted } from '@/common/http'
import { EndpointTable } from '@/common/endpoints'
import { usePageParams } from '@/common/navigation'
import type { DetailParams } from '@/common/pageParams'

/** The record of `/member/article/info` and `/member/biz_article/info` that a reading screen shows. */
export interface ArticleInfo {
  title?: string
  /** HTML. */
  content?: string
}

/** The article shown when a reader is opened without an id: the user agreement. */
export const DEFAULT_ARTICLE_ID = 1

/**
 * A reading screen's article: asked once at mount by the page parameter `id` (1 when missing
 * or empty); a refusal shows its message and leaves title and body empty.
 * `titledByParams` (a periodical issue): the title is the page parameter `name` and stays on a
 * refusal, and the issue is asked only when the screen has page parameters.
 */
export function useArticleInfo(endpoint: 'articleInfo' | 'bizArticleInfo' | 'periodicalInfo', { titledByParams = false } = {}) {
  const { id, name } = usePageParams<DetailParams>()
  const title = ref(titledByParams ? String(name ?? '') : '')
  const content = ref('')

  onMounted(() => {
    if (titledByParams && id === undefined && name === undefined) return
    const asked = !titledByParams && (id === undefined || id === null || id === '') ? DEFAULT_ARTICLE_ID : id
    void requestAccepted((o) => $http.get<{ info?: ArticleInfo }>(EndpointTable[endpoint], { id: asked ?? '' }, o)).then((reply) => {
      if (!reply) return
      if (!titledByParams) title.value = String(reply.data?.info?.title ?? '')
      content.value = String(reply.data?.info?.content ?? '')
    })
  })

  return { title, content }
}
