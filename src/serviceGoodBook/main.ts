/*
 * Gives mountScreen the ServiceGoodBook root component when the module is evaluated.
 */
import { mountScreen } from '@/common/mountScreen'
import ServiceGoodBook from './ServiceGoodBook.vue'

mountScreen(ServiceGoodBook)
