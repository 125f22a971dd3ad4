/*
 * Mounts the minimal probe component as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import MinimalProbe from './MinimalProbe.vue'

mountScreen(MinimalProbe)
