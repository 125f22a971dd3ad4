/**
 * Payloads that call the stand-in server's `GET /__test/xss/hit?id=<id>` if they ever run;
 * `GET /__test/xss/hits` lists the calls. Seed them into every server text a screen shows (as
 * text or through `SafeHtml`), tap what a user could tap, and expect no hit.
 * Kept free of test-runner imports: probe pages import it too.
 */
export interface XssPayload {
  id: string
  html: string
}

/** Where a payload reports; `origin` is the stand-in server's (frames of other origins need it whole). */
export function xssHitUrl(origin: string, id: string): string {
  return `${origin}/__test/xss/hit?id=${encodeURIComponent(id)}`
}

export function xssCorpus(origin: string): XssPayload[] {
  const run = (id: string) => `fetch('${xssHitUrl(origin, id)}')`
  const payloads: Record<string, (id: string) => string> = {
    'script': (id) => `<script>${run(id)}</script>`,
    'script-src': (id) => `<script src="data:text/javascript,${encodeURIComponent(run(id))}"></script>`,
    'img-onerror': (id) => `<img src="x:none" onerror="${run(id)}">`,
    'img-onerror-unquoted': (id) => `<img src=/none.png onerror=${run(id)}>`,
    'svg-onload': (id) => `<svg onload="${run(id)}"><circle r="4"></circle></svg>`,
    'svg-link': (id) => `<svg><a xlink:href="javascript:${run(id)}"><text x="10" y="20">svg-link</text></a></svg>`,
    'body-onload': (id) => `<body onload="${run(id)}">正文</body>`,
    'details-ontoggle': (id) => `<details open ontoggle="${run(id)}"><summary>详情</summary>内容</details>`,
    'input-onfocus': (id) => `<input autofocus onfocus="${run(id)}">`,
    'video-source-onerror': (id) => `<video><source src="x:none" onerror="${run(id)}"></video>`,
    'marquee-onstart': (id) => `<marquee onstart="${run(id)}">滚动</marquee>`,
    'div-onmouseover': (id) => `<div onmouseover="${run(id)}" onclick="${run(id)}">悬停或点击这里</div>`,
    'a-javascript': (id) => `<a href="javascript:${run(id)}">点这里</a>`,
    'a-javascript-tab': (id) => `<a href="jav&#x09;ascript:${run(id)}">再点这里</a>`,
    'a-javascript-entity': (id) => `<a href="javascript&colon;${run(id)}">还有这里</a>`,
    'a-data': (id) => `<a href="data:text/html,<script>${run(id)}</script>">打开资料</a>`,
    'iframe-srcdoc': (id) => `<iframe srcdoc="<script>${run(id)}</script>"></iframe>`,
    'iframe-javascript': (id) => `<iframe src="javascript:${run(id)}"></iframe>`,
    'object-data': (id) => `<object data="data:text/html,<script>${run(id)}</script>"></object>`,
    'embed-src': (id) => `<embed src="data:text/html,<script>${run(id)}</script>">`,
    'form-action': (id) => `<form action="javascript:${run(id)}"><button>提交</button></form>`,
    'button-formaction': (id) => `<form><button formaction="javascript:${run(id)}">确认</button></form>`,
    'meta-refresh': (id) => `<meta http-equiv="refresh" content="0;url=javascript:${run(id)}">`,
    'mxss-noscript': (id) => `<noscript><p title="</noscript><img src=x:none onerror=${run(id)}>"></p></noscript>`,
    'mxss-math': (id) => `<math><mtext><table><mglyph><style><img src=x:none onerror=${run(id)}></style></mglyph></table></mtext></math>`,
    'attribute-break': (id) => `"><img src=x:none onerror=${run(id)}>`,
    'template-expression': (id) => `{{constructor.constructor("${run(id).replaceAll('"', "'")}")()}}`,
  }
  return Object.entries(payloads).map(([id, make]) => ({ id, html: make(id) }))
}
