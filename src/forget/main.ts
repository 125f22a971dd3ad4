/*
 * Hands `Forget` to `mountScreen` on load, with no props.
 */
import { mountScreen } from '@/common/mountScreen'
import Forget from './Forget.vue'

mountScreen(Forget)
