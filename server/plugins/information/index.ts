import type { AreaPlugin } from '../../area.ts'
import { bizArticleRoutes } from './bizArticles.ts'

/** Information services: the company directory, articles, the supply-and-demand board, periodicals and résumés. Test routes go under /__test/information (`testRoutesOf`). */
const information: AreaPlugin = async (app, options) => {
  bizArticleRoutes(app, options)
}

export default information
