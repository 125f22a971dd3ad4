/*
 * Hands the ViewPicurlList component to mountScreen when the module loads.
 */
import { mountScreen } from '@/common/mountScreen'
import ViewPicurlList from './ViewPicurlList.vue'

mountScreen(ViewPicurlList)
