/*
 * Mounts `GoodOrderComment` on load and exports nothing to call later.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodOrderComment from './GoodOrderComment.vue'

mountScreen(GoodOrderComment)
