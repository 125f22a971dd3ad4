import { shallowRef, type Component, type ShallowRef } from 'vue'

/** Runs `task` once the page has painted the frame that is being drawn now. */
export function afterFirstPaint(task: () => void): void {
  // A timer set in a frame's callback fires after that frame is painted.
  requestAnimationFrame(() => setTimeout(task, 0))
}

/**
 * Runs `task` once the page has painted what follows the settling of `after` (a record's first
 * load, say), whether it came or was lost: what `task` builds does not hold that record up.
 */
export function afterPaintFollowing(after: Promise<unknown>, task: () => void): void {
  const run = () => afterFirstPaint(task)
  void after.then(run, run)
}

/**
 * A component whose module the page runs only after its first paint: `null` until then. The
 * build links the module as soon as the page loads (fetched and parsed, not run), so what is
 * left once the page has painted is to run it. With `after` (a record's first load, say), it runs
 * after the paint that follows the settling of `after`, so it does not hold up that record.
 */
export function useComponentAfterFirstPaint(
  load: () => Promise<{ default: Component }>,
  after?: Promise<unknown>,
): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  const start = () => void load().then((module) => (component.value = module.default))
  if (after) afterPaintFollowing(after, start)
  else afterFirstPaint(start)
  return component
}
