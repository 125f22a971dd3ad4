/*
 * Hands ServiceOrderComment to the shared mountScreen at load time.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceOrderComment from './ServiceOrderComment.vue'

mountScreen(ServiceOrderComment)
