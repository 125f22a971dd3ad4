/*
 * Exits with code 1 when `findChromium` returns nothing, otherwise ends silently.
 */
import { findChromium } from './chromium.ts'

if (!findChromium()) {
  console.error(
    'No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
  process.exit(1)
}
