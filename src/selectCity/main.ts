/*
 * Mounts SelectCity as an import side effect, through the shared mountScreen.
 */
import { mountScreen } from '@/common/mountScreen'
import SelectCity from './SelectCity.vue'

mountScreen(SelectCity)
