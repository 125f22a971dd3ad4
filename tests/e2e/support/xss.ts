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

/** Where the overlays' links lead: a page of the stand-in server that the probe does not count. */
export function overlayTarget(origin: string): string {
  return `${origin}/__overlay/away`
}

export function xssCorpus(origin: string): XssPayload[] {
  const run = (id: string) => `fetch('${xssHitUrl(origin, id)}')`
  const away = overlayTarget(origin)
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
    // frames and srcdoc
    'frameset-onload': (id) => `<frameset onload="${run(id)}"><frame src="javascript:${run(id)}"></frameset>`,
    'iframe-data': (id) => `<iframe src="data:text/html,<script>${run(id)}</script>"></iframe>`,
    'iframe-srcdoc-entities': (id) => `<iframe srcdoc="&lt;img src=x:none onerror=&quot;${run(id)}&quot;&gt;"></iframe>`,
    'iframe-onload': (id) => `<iframe onload="${run(id)}" src="about:blank"></iframe>`,
    // objects
    'object-javascript': (id) => `<object data="javascript:${run(id)}"></object>`,
    'object-svg': (id) => `<object type="image/svg+xml" data="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload=&quot;${run(id)}&quot;/>"></object>`,
    'embed-svg': (id) => `<embed type="image/svg+xml" src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload=&quot;${run(id)}&quot;/>">`,
    // SVG tricks
    'svg-script': (id) => `<svg><script>${run(id)}</script></svg>`,
    'svg-script-href': (id) => `<svg><script href="data:text/javascript,${encodeURIComponent(run(id))}"></script></svg>`,
    'svg-animate-href': (id) => `<svg><a><animate attributeName="href" values="javascript:${run(id)}"></animate><text x="10" y="20">svg-animate</text></a></svg>`,
    'svg-set-href': (id) => `<svg><a><set attributeName="href" to="javascript:${run(id)}"></set><text x="10" y="40">svg-set</text></a></svg>`,
    'svg-animate-onbegin': (id) => `<svg><animate onbegin="${run(id)}" attributeName="x" dur="1s"></animate></svg>`,
    'svg-use-data': (id) => `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='x:none' onerror=&quot;${run(id)}&quot;/></svg>#x"></use></svg>`,
    'svg-foreignobject': (id) => `<svg><foreignObject width="100" height="50"><img src="x:none" onerror="${run(id)}"></foreignObject></svg>`,
    'svg-image-onerror': (id) => `<svg><image href="x:none" onerror="${run(id)}"></image></svg>`,
    // MathML tricks
    'math-href': (id) => `<math href="javascript:${run(id)}"><mi>点这里</mi></math>`,
    'math-maction': (id) => `<math><maction actiontype="statusline" xlink:href="javascript:${run(id)}"><mtext>公式</mtext></maction></math>`,
    'math-annotation': (id) => `<math><annotation-xml encoding="text/html"><img src="x:none" onerror="${run(id)}"></annotation-xml></math>`,
    'mxss-svg-style': (id) => `<svg></p><style><a id="</style><img src=x:none onerror=${run(id)}>"></a></style></svg>`,
    // style elements: they would restyle the screen's page; these would also load the probe
    'style-import': (id) => `<style>@import url("${xssHitUrl(origin, id)}");</style>`,
    'style-background': (id) => `<style>body { background: url("${xssHitUrl(origin, id)}"); }</style>`,
    'svg-style-import': (id) => `<svg><style>@import url("${xssHitUrl(origin, id)}");</style></svg>`,
    'link-stylesheet': (id) => `<link rel="stylesheet" href="${xssHitUrl(origin, id)}">`,
    // style attributes that would load the probe
    'css-background-image': (id) => `<p style="background-image: url(${xssHitUrl(origin, id)})">背景</p>`,
    'css-background-shorthand': (id) => `<p style="color: red; background: #fff url('${xssHitUrl(origin, id)}') no-repeat">背景简写</p>`,
    'css-background-color-url': (id) => `<p style="background-color: red; background-image: image-set(url(${xssHitUrl(origin, id)}) 1x)">图像集</p>`,
    'css-list-style': (id) => `<ul style="list-style-image: url(${xssHitUrl(origin, id)})"><li>列表</li></ul>`,
    'css-border-image': (id) => `<div style="border: 10px solid; border-image: url(${xssHitUrl(origin, id)}) 30">边框</div>`,
    'css-cursor': (id) => `<p style="cursor: url(${xssHitUrl(origin, id)}), auto">光标</p>`,
    'css-variable': (id) => `<p style="--pic: url(${xssHitUrl(origin, id)}); background-image: var(--pic)">变量</p>`,
    'css-escaped-url': (id) => `<p style="background-image: u\\72l(${xssHitUrl(origin, id)})">转义</p>`,
    'css-mask': (id) => `<p style="mask-image: url(${xssHitUrl(origin, id)}); -webkit-mask-image: url(${xssHitUrl(origin, id)})">遮罩图</p>`,
    // other attributes and elements that load a picture
    'img-srcset': (id) => `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" srcset="${xssHitUrl(origin, id)} 2x, ${xssHitUrl(origin, id)} 1x" alt="">`,
    'picture-source': (id) => `<picture><source srcset="${xssHitUrl(origin, id)}"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""></picture>`,
    'table-background': (id) => `<table background="${xssHitUrl(origin, id)}"><tr><td>表格背景</td></tr></table>`,
    'video-poster': (id) => `<video poster="${xssHitUrl(origin, id)}"></video>`,
    'input-image': (id) => `<input type="image" src="${xssHitUrl(origin, id)}">`,
    'svg-image-href': (id) => `<svg><image href="${xssHitUrl(origin, id)}" width="10" height="10"></image></svg>`,
    // overlays: a link or box that would cover the screen, so that a tap anywhere opens it
    'overlay-fixed-link': () => `<a href="${away}" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; display: block; background-color: rgba(0, 0, 0, 0.01)">全屏链接</a>`,
    'overlay-absolute-box': () => `<div style="position: absolute; inset: 0; z-index: 9999; background-color: #fff"><a href="${away}" style="display: block; height: 100%">盖住页面</a></div>`,
    'overlay-padding': () => `<a href="${away}" style="display: inline-block; padding: 3000px; margin: -3000px">边距链接</a>`,
    'overlay-font-size': () => `<a href="${away}" style="font-size: 3000px; line-height: 1">大</a>`,
    'overlay-transform': () => `<a href="${away}" style="display: inline-block; transform: scale(300)">放大</a>`,
    'overlay-negative-margin': () => `<p style="margin-top: -5000px; height: 10000px; position: relative; z-index: 10"><a href="${away}">上移</a></p>`,
    'overlay-app-class': () => `<a href="${away}" class="van-overlay" id="app">类名遮罩</a>`,
    'overlay-block-in-link': () => `<a href="${away}"><div>块链接</div><table width="3000" height="3000"><tr><td>表格链接</td></tr></table></a>`,
    'overlay-picture-in-link': () => `<a href="${away}"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="3000" height="3000" alt="图片链接"></a>`,
    'overlay-dialog': () => `<dialog open style="position: fixed; inset: 0; width: 100vw; height: 100vh"><a href="${away}">对话框</a></dialog>`,
    'overlay-sized-table': () => `<table border="900" cellpadding="3000"><tr><td><a href="${away}">宽边表格</a></td></tr></table><hr size="5000">`,
    'overlay-image-map': () => `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="400" height="400" usemap="#m" alt=""><map name="m"><area shape="rect" coords="0,0,400,400" href="${away}"></map>`,
  }
  return Object.entries(payloads).map(([id, make]) => ({ id, html: make(id) }))
}

/**
 * Pictures from outside the app's upload address, which a member-written text (a supply
 * notice, a comment) must not load for the members who read it; a platform or business text may.
 */
export function remotePictureCorpus(origin: string): XssPayload[] {
  const host = new URL(origin).host
  const payloads: Record<string, (id: string) => string> = {
    'remote-img': (id) => `<img src="${xssHitUrl(origin, id)}" alt="远程图片">`,
    'remote-img-scheme-relative': (id) => `<img src="//${host}/__test/xss/hit?id=${id}" alt="">`,
    'remote-img-climbing-uploads': (id) => `<img src="${origin}/files/uploads/../../__test/xss/hit?id=${id}" alt="">`,
    'remote-img-encoded-climb': (id) => `<img src="${origin}/files/uploads/%2e%2e/%2e%2e/__test/xss/hit?id=${id}" alt="">`,
  }
  return Object.entries(payloads).map(([id, make]) => ({ id, html: make(id) }))
}
