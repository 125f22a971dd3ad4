/**
 * The declaration of a page that draws its view itself, on the DOM, without Vue or Vant's
 * scripts (Vant's stylesheets are fine). Its entry `main.ts` exports it and then starts the page:
 *
 *     export const plainPage: PlainPage = {}
 *     startMallTabBar(document.getElementById('app')!)
 *
 * The build reads it from the entry's source and fails when the page reaches Vue or Vant's
 * scripts, naming the chain of imports that does (`config/pagePreloads.ts`). A window shell
 * (`WindowShell`) is held to the same and more: it loads no style either.
 */
export type PlainPage = Readonly<Record<string, never>>
