import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { UploadsAddress } from '@/common/endpoints'

/**
 * Where the pictures of a text may come from: anywhere (texts of the platform and of businesses)
 * or only the app's own upload address (texts that members write, which every other member sees).
 */
export type PictureSources = 'any' | 'uploads'

export interface SanitizeOptions {
  /** Default `any`. */
  pictures?: PictureSources
}

/** Formatting elements only: nothing that runs, submits, embeds, plays, positions itself or maps areas to links. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'i', 'img', 'ins', 'kbd', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]
/**
 * Formatting attributes only. No `class` or `id` (they would take on the app's own styles, an
 * overlay's among them), no `srcset` or `background` (other ways to load), no `usemap`.
 */
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'style', 'align', 'valign', 'colspan', 'rowspan', 'color', 'face', 'size', 'dir',
  'lang', 'start', 'reversed', 'type', 'datetime', 'border', 'bgcolor', 'width', 'height', 'open',
]
/** Sizes an element may give itself; a picture's stay within the text's width (see `SafeHtml`). */
const SIZED_ELEMENTS = new Set(['IMG'])
/** Style properties kept: how text looks, never where a box lies, how big it is or what it loads. */
const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'text-align', 'font-weight', 'font-style',
  'text-decoration', 'text-decoration-line', 'text-decoration-style', 'text-decoration-color',
])
/** A keyword, a number, a colour by hex or by rgb()/rgba()/hsl()/hsla(): nothing that could load or refer. */
const SAFE_STYLE_VALUE = /^(?:[a-z-]+|#[0-9a-f]{3,8}|\d+(?:\.\d+)?%?|(?:rgba?|hsla?)\([\d\s.,%/]+\))(?:\s+(?:[a-z-]+|#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%/]+\)))*$/i
/** Inside a link only text and its formatting stay, so a link is hit over its own text. */
const LINK_TEXT_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'U', 'S', 'STRIKE', 'DEL', 'INS', 'SPAN', 'FONT', 'SMALL', 'BIG', 'SUB', 'SUP', 'MARK', 'CODE', 'KBD', 'SAMP', 'TT', 'VAR', 'ABBR', 'CITE', 'DFN', 'Q', 'TIME', 'BDI', 'BDO', 'BR', 'WBR'])
const URL_ATTRIBUTES = ['href', 'src', 'cite']
/** A picture may come inline; nothing else may be a data: address. */
const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp);/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])

/** A relative address, or one of the schemes above. */
function isSafeAddress(address: string): boolean {
  const scheme = SCHEME.exec(address)
  return !scheme || SAFE_SCHEMES.has(scheme[1].toLowerCase())
}

/** Whether a picture address, as the page would load it, lies under the app's upload address. */
export function isUploadAddress(address: string, uploads = UploadsAddress): boolean {
  try {
    const page = globalThis.location?.href
    const resolved = new URL(address, page)
    const base = new URL(uploads, page)
    return resolved.origin === base.origin && resolved.pathname.startsWith(base.pathname) && !resolved.username && !resolved.password
  } catch {
    return false
  }
}

/** The declarations of a style attribute that `ALLOWED_STYLES` keeps, as a style text. */
export function keptStyle(style: string): string {
  // Escapes and comments could hide a property or a value from the checks below.
  if (/[\\]|\/\*/.test(style)) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (ALLOWED_STYLES.has(property) && SAFE_STYLE_VALUE.test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/** The options of the call under way (hooks are per purifier, options per call). */
let current: Required<SanitizeOptions> = { pictures: 'any' }
const configured = new WeakSet<Purifier>()

function cleanAttributes(node: Element): void {
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name)
    if (value === null) continue
    // Browsers ignore control characters and blanks inside a scheme, so compare without them.
    const address = value.replace(/[\s\p{Cc}]/gu, '')
    const isPicture = name === 'src' && node.nodeName === 'IMG'
    const allowed = isPicture
      ? current.pictures === 'uploads'
        ? isUploadAddress(address)
        : INLINE_PICTURE.test(address) || isSafeAddress(address)
      : isSafeAddress(address)
    if (!allowed) node.removeAttribute(name)
  }
  if (node.nodeName === 'IMG' && !node.hasAttribute('src')) {
    node.remove()
    return
  }
  if (!SIZED_ELEMENTS.has(node.nodeName)) {
    node.removeAttribute('width')
    node.removeAttribute('height')
  }
  // A font's size is one of seven steps; anywhere else `size` is a height (a rule's).
  if (node.nodeName !== 'FONT') node.removeAttribute('size')
  const border = node.getAttribute('border')
  if (border !== null && !(node.nodeName === 'TABLE' && /^\s*\d\s*$/.test(border))) node.removeAttribute('border')
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = keptStyle(style)
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
  // A link opens beside the app instead of replacing the screen's page.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

/** Keeps only text and its formatting inside each link: blocks open up, pictures and rules move after the link. */
function linksToText(root: Element | DocumentFragment): void {
  for (const link of Array.from(root.querySelectorAll('a'))) {
    let after: ChildNode = link
    for (const element of Array.from(link.querySelectorAll('*'))) {
      if (LINK_TEXT_TAGS.has(element.nodeName) || !element.isConnected) continue
      if (element.nodeName === 'IMG' || element.nodeName === 'HR' || element.nodeName === 'A') {
        after.after(element)
        after = element
      } else {
        element.replaceWith(...Array.from(element.childNodes))
      }
    }
  }
}

/**
 * Sets up a DOMPurify instance for `sanitizeWith`, once per instance. Kept apart from loading
 * the library, so a page may load DOMPurify when it first needs it.
 */
export function configureSanitizer(purify: Purifier): void {
  if (configured.has(purify)) return
  configured.add(purify)
  purify.addHook('afterSanitizeAttributes', cleanAttributes)
}

/** Server HTML reduced to its formatting with the given DOMPurify (see `configureSanitizer`). */
export function sanitizeWith(purify: Purifier, html: unknown, options: SanitizeOptions = {}): string {
  if (html === null || html === undefined || html === '') return ''
  // Without a DOM to clean in, show the markup as text rather than unchecked.
  if (!purify.isSupported) return escapeText(String(html))
  configureSanitizer(purify)
  current = { pictures: options.pictures ?? 'any' }
  try {
    const body = purify.sanitize(String(html), {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM: true,
    })
    if (!body) return ''
    linksToText(body)
    return body.innerHTML
  } finally {
    current = { pictures: 'any' }
  }
}

/**
 * Server HTML reduced to its formatting: no script, handler, form, frame or media; no style but
 * text formatting; links opening beside the app and hit over their text only; with `pictures:
 * 'uploads'`, pictures from the app's upload address only.
 */
export function sanitizeHtml(html: unknown, options?: SanitizeOptions): string {
  return sanitizeWith(DOMPurify, html, options)
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
