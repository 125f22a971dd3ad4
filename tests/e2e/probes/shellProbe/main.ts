/*
 * Mounts the shell probe component as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import ShellProbe from './ShellProbe.vue'

mountScreen(ShellProbe)
