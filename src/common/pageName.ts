/** The window or frame name of a screen address: "../goodDetail/goodDetail.html" gives "goodDetail". */
export function pageName(address: string): string {
  const match = /\/([A-Za-z]+)\./.exec(address)
  return match ? match[1] : ''
}
