import type { AreaPlugin } from '../../area.ts'
import { paramsOf } from '../../params.ts'
import { articleInfo, articleList } from './articles.ts'
import { bizArticleRoutes } from './bizArticles.ts'
import { companyAlbum, companyDirectory, companyReviews } from './companies.ts'

/** Information services: the company directory, articles, the supply-and-demand board, periodicals and résumés. Test routes go under /__test/information (`testRoutesOf`). */
const information: AreaPlugin = async (app, options) => {
  const { store } = options
  const data = () => store.data
  bizArticleRoutes(app, options)

  app.get('/member/company/lists', (request) => companyDirectory(paramsOf(request), data()))
  app.get('/member/company/album', (request) => companyAlbum(paramsOf(request), data()))
  app.get('/member/company/comment', (request) => companyReviews(paramsOf(request), data(), (id) => store.member(id)))
  app.get('/member/article/info', (request) => articleInfo(paramsOf(request), data().articles))
  app.get('/member/article/lists', (request) => articleList(paramsOf(request), data().articles))
}

export default information
