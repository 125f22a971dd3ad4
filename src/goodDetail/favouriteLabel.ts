/**
 * The goods detail's favourite state: not favoured only while `is_collection` is 0 (the
 * number or the text "0"); any other value counts as favoured.
 */
export function goodsFavoured(isCollection: unknown): boolean {
  return !(isCollection === 0 || isCollection === '0')
}

export function favouriteLabel(favoured: boolean): string {
  return favoured ? '已收藏' : '收藏'
}
