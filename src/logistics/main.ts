/*
 * Evaluating the module mounts `Logistics`, with no props handed over.
 */
import { mountScreen } from '@/common/mountScreen'
import Logistics from './Logistics.vue'

mountScreen(Logistics)
