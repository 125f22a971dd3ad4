/*
 * Mounts the picture strip probe, the viewer tests' root screen.
 */
import { mountScreen } from '@/common/mountScreen'
import PictureStripProbe from './PictureStripProbe.vue'

mountScreen(PictureStripProbe)
