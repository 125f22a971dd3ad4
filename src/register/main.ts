/*
 * Hands the Register component to the shared mountScreen as the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import Register from './Register.vue'

mountScreen(Register)
