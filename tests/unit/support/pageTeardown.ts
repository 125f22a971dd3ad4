/**
 * Set-up of every unit test file: no page outlives its test, and no timer of one outlives the
 * file's environment. A timer that fires after the environment is torn down finds no `window`
 * and fails the run with an unhandled error, whichever test it came from.
 */
import { afterAll, afterEach } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'

// Every wrapper is unmounted after its test, so a page's own timers (a list's delayed first
// page, say) and listeners go with it, as they would when its window closes.
enableAutoUnmount(afterEach)

/**
 * Vant's fixed bars measure their height again 100, 200 and 300 ms after they mount and do not
 * cancel that on unmount; the measure reads `window`. A file that mounted one ends only after
 * those timers ran.
 */
const MEASURED_AFTER_MOUNT = new Set(['van-submit-bar', 'van-nav-bar', 'van-action-bar'])
const LAST_MEASURE_MS = 300
let barMounted = false

config.global.mixins.push({
  mounted(this: { $options: { name?: string } }) {
    if (MEASURED_AFTER_MOUNT.has(this.$options.name ?? '')) barMounted = true
  },
})

afterAll(async () => {
  if (!barMounted) return
  // Timers run in the order they fall due: one set now for longer than the last measure runs
  // after every measure set before it, however late the machine gets to them.
  await new Promise((settled) => setTimeout(settled, LAST_MEASURE_MS + 1))
})
