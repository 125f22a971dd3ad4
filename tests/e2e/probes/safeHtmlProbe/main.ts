/*
 * Mounts the safe HTML probe as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import SafeHtmlProbe from './SafeHtmlProbe.vue'

mountScreen(SafeHtmlProbe)
