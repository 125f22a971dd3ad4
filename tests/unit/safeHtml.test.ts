/*
 * Pins down two filters for HTML that comes from the server, each with a table of inputs and
 * expected answers. keptStyle takes a style text and returns the declarations that may stay, or an
 * empty string. isUploadAddress takes a picture address and the app's upload address and answers
 * yes or no. Neither needs a platform or a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { isUploadAddress, keptStyle } from '@/components/safeHtml'

describe('server HTML styles and pictures', () => {
  // Each row holds the label, the style given and the style kept. Kept declarations come back with
  // lower-case names, joined by "; ". A refused property costs just its own declaration, while an
  // escape or a comment anywhere empties the whole result, even a plain color beside it.
  it.each([
    ['text formatting stays', 'color: #e4393c; text-align: center; font-weight: 700; font-style: italic', 'color: #e4393c; text-align: center; font-weight: 700; font-style: italic'],
    ['colours by function and the decoration shorthand', 'COLOR: rgb(228, 57, 60);background-color:hsla(0, 0%, 100%, .5);text-decoration:underline dotted red', 'color: rgb(228, 57, 60); background-color: hsla(0, 0%, 100%, .5); text-decoration: underline dotted red'],
    ['an overlay link keeps only its colour', 'position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:9999; color:red; opacity:0', 'color: red'],
    ['sizes, margins, transforms and display go', 'font-size:200px; line-height:100vh; padding:500px; margin:-100px; transform:scale(50); display:block; inset:0', ''],
    ['a picture or a variable in any property goes', 'background-color: url(https://evil.example/x.png); color: var(--x); background: url(//evil.example/y)', ''],
    ['image functions go', 'background-color: image-set("https://evil.example/a.png" 1x); color: expression(alert(1))', ''],
    ['escapes and comments void the whole style', 'color: red; posi\\74ion: fixed', ''],
    ['a comment hiding a declaration', 'color: red/**/; position: fixed', ''],
    ['an important flag drops its declaration', 'color: red !important; font-weight: bold', 'font-weight: bold'],
    ['a quoted semicolon cannot smuggle a property', 'color: "a;position:fixed"', ''],
    ['no declaration at all', 'nonsense', ''],
  ])('%s', (_label, style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  const uploads = 'https://app.example/files/uploads/'
  // Addresses must be resolved before they are compared: the climbing one begins with the upload
  // path as text, yet resolves to /member/x on the same host.
  it.each<[string, string, boolean]>([
    ['an upload of the app', 'https://app.example/files/uploads/a1b2.jpg', true],
    ['a relative address, read on a page of another origin', '/files/uploads/a1b2.jpg', false],
    ['another host', 'https://evil.example/files/uploads/a.jpg', false],
    ['a host that starts with the app\'s', 'https://app.example.evil.example/files/uploads/a.jpg', false],
    ['another path of the app', 'https://app.example/files/goods/a.jpg', false],
    ['a climb out of the upload path', 'https://app.example/files/uploads/../../member/x', false],
    ['credentials in the address', 'https://user:pw@app.example/files/uploads/a.jpg', false],
    ['plain http to the app', 'http://app.example/files/uploads/a.jpg', false],
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['no address', '', false],
  ])('a picture from %s: %s', (_label, address, allowed) => {
    expect(isUploadAddress(address, uploads)).toBe(allowed)
  })
})
