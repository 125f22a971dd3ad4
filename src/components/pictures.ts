import fallbackUrl from './pictures/fallback.svg'
import emptyUrl from './pictures/empty.svg'

/** Shown in place of a server picture that fails to load. */
export const FallbackPicture: string = fallbackUrl
/** Shown, centred, under a list without rows. */
export const EmptyStatePicture: string = emptyUrl

/**
 * A transparent picture that holds a server picture's place until it is asked: the place shows
 * its ground as it does while the picture loads. One address for all, so it is loaded once.
 */
export const PendingPicture = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** On-error action of server pictures: swap in the fallback once (never loop on a broken fallback). */
export function showFallbackPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (img && !img.src.endsWith(FallbackPicture)) img.src = FallbackPicture
}
