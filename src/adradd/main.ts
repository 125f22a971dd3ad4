/*
 * Mounts the Adradd component as soon as the page loads this module.
 */
import { mountScreen } from '@/common/mountScreen'
import Adradd from './Adradd.vue'

mountScreen(Adradd)
