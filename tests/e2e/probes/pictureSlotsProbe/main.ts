/*
 * Mounts the picture slots probe as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import PictureSlotsProbe from './PictureSlotsProbe.vue'

mountScreen(PictureSlotsProbe)
