/*
 * Mounts `Mall` as soon as the module loads, without props.
 */
import { mountScreen } from '@/common/mountScreen'
import Mall from './Mall.vue'

mountScreen(Mall)
