import fallbackUrl from './pictures/fallback.svg'
import emptyUrl from './pictures/empty.svg'

/** Shown in place of a server picture that fails to load. */
export const FallbackPicture: string = fallbackUrl
/** Shown, centred, under a list without rows. */
export const EmptyStatePicture: string = emptyUrl

/** On-error action of server pictures: swap in the fallback once (never loop on a broken fallback). */
export function showFallbackPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (img && !img.src.endsWith(FallbackPicture)) img.src = FallbackPicture
}
