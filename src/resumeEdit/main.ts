/*
 * Entry module of the ResumeEdit screen; loading it runs mountScreen once.
 */
import { mountScreen } from '@/common/mountScreen'
import ResumeEdit from './ResumeEdit.vue'

mountScreen(ResumeEdit)
