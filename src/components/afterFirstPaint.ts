import { shallowRef, type Component, type ShallowRef } from 'vue'

/** Runs `task` once the page has painted the frame that is being drawn now. */
export function afterFirstPaint(task: () => void): void {
  // A timer set in a frame's callback fires after that frame is painted.
  requestAnimationFrame(() => setTimeout(task, 0))
}

/**
 * A component whose module the page runs only after its first paint: `null` until then. The
 * build links the module as soon as the page loads (fetched and parsed, not run), so what is
 * left once the page has painted is to run it.
 */
export function useComponentAfterFirstPaint(load: () => Promise<{ default: Component }>): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  afterFirstPaint(() => {
    void load().then((module) => (component.value = module.default))
  })
  return component
}
