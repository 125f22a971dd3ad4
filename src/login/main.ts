/*
 * Mounts `Login` on load; no chat sign-in is started from here.
 */
import { mountScreen } from '@/common/mountScreen'
import Login from './Login.vue'

mountScreen(Login)
