/*
 * Mounts `MyComments` on load; the choice of tab is not made here.
 */
import { mountScreen } from '@/common/mountScreen'
import MyComments from './MyComments.vue'

mountScreen(MyComments)
