/*
 * Registers the information area's routes on one Fastify app. Four groups come from their own
 * registrars, which receive the same app and options; the company and article routes are declared
 * here as thin handlers. Each handler reads the request's parameters and passes them, with the
 * current data, to a function that builds the answer. Lookups of favourites, members and pictures
 * travel as callbacks, so those functions are not handed the store itself.
 */
import type { AreaPlugin } from '../../area.ts'
import { isFavoured } from '../../domain/favourites.ts'
import { uploadDisplayUrl, uploadsOf } from '../../domain/uploads.ts'
import { memberOf } from '../../hooks.ts'
import { paramsOf } from '../../params.ts'
import { articleInfo, articleList, bizArticleInfo } from './articles.ts'
import { bizArticleRoutes } from './bizArticles.ts'
import { periodicalRoutes } from './periodicals.ts'
import { resumeRoutes } from './resume.ts'
import { supplyRoutes } from './supply.ts'
import { companyAlbum, companyDirectory, companyInfo, companyReviews, postCompanyReview } from './companies.ts'

/** Information services: the company directory, articles, the supply-and-demand board, periodicals and résumés. Test routes go under /__test/information (`testRoutesOf`). */
const information: AreaPlugin = async (app, options) => {
  const { store } = options
  // Read anew on every call: a reference taken at registration would go stale as soon as the store
  // held a new data object.
  const data = () => store.data
  const uploads = uploadsOf(store)
  bizArticleRoutes(app, options)
  periodicalRoutes(app, options)
  supplyRoutes(app, options)
  resumeRoutes(app, options)

  app.get('/member/company/lists', (request) => companyDirectory(paramsOf(request), data()))

  app.get('/member/company/info', { config: { member: 'optional' } }, (request) =>
    companyInfo(paramsOf(request), data(), (bizId) => isFavoured(store, request.member?.id, 'company', bizId)),
  )

  app.get('/member/company/album', (request) => companyAlbum(paramsOf(request), data()))

  app.get('/member/company/comment', (request) => companyReviews(paramsOf(request), data(), (id) => store.member(id)))

  app.post('/member/company_comment/comment', { config: { member: 'required', idempotent: true } }, (request) => {
    const member = memberOf(request)
    // Only a picture the author uploaded can go with the review.
    const ownPicture = (path: string) => {
      const upload = uploads.byPath(path)
      // An unknown path and another member's upload both come out as undefined, so
      // postCompanyReview cannot tell the two cases apart.
      return upload && upload.memberId === member.id ? uploadDisplayUrl(upload.fileurl, '') : undefined
    }
    return postCompanyReview(paramsOf(request), member, data(), ownPicture)
  })

  app.get('/member/biz_article/info', (request) => bizArticleInfo(paramsOf(request), data().bizArticles))
  app.get('/member/article/info', (request) => articleInfo(paramsOf(request), data().articles))
  app.get('/member/article/lists', (request) => articleList(paramsOf(request), data().articles))
}

export default information
