/*
 * Mounts `Index` on load without a `home` prop, unlike `mountHome`, which passes one.
 */
import { mountScreen } from '@/common/mountScreen'
import Index from './Index.vue'

mountScreen(Index)
