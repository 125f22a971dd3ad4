/*
 * Mounts the Adredit component as soon as the page loads this module.
 */
import { mountScreen } from '@/common/mountScreen'
import Adredit from './Adredit.vue'

mountScreen(Adredit)
