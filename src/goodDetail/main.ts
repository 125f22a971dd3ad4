/*
 * Loading the module mounts `GoodDetail`; no props are passed in.
 */
import { mountScreen } from '@/common/mountScreen'
import GoodDetail from './GoodDetail.vue'

mountScreen(GoodDetail)
