import DOMPurify from 'dompurify'

/** Elements that would run, submit, embed or restyle the page; their content goes with them. */
const FORBIDDEN_TAGS = ['script', 'style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base']
const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'srcdoc']
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'background', 'poster', 'cite']
/** A picture may come inline; nothing else may be a data: address. */
const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp);/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])

/** A relative address, or one of the schemes above. */
function isSafeAddress(address: string): boolean {
  const scheme = SCHEME.exec(address)
  return !scheme || SAFE_SCHEMES.has(scheme[1].toLowerCase())
}

let hooked = false

function hookOnce(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value === null) continue
      // Browsers ignore control characters and blanks inside a scheme, so compare without them.
      const address = value.replace(/[\s\p{Cc}]/gu, '')
      const picture = name === 'src' && node.nodeName === 'IMG' && INLINE_PICTURE.test(address)
      if (!picture && !isSafeAddress(address)) node.removeAttribute(name)
    }
    // A link opens beside the app instead of replacing the screen's page.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Server HTML reduced to its formatting: no script, handler, javascript:/data: link, form or frame. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  // Without a DOM to clean in, show the markup as text rather than unchecked.
  if (!DOMPurify.isSupported) return escapeText(String(html))
  hookOnce()
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
