/*
 * Hands the ShoppingCart component to mountScreen as soon as the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import ShoppingCart from './ShoppingCart.vue'

mountScreen(ShoppingCart)
