/*
 * Hands the ViewImgList component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import ViewImgList from './ViewImgList.vue'

mountScreen(ViewImgList)
