/*
 * Mounts the chat kit probe as a screen for tests.
 */
import { mountScreen } from '@/common/mountScreen'
import ChatKitProbe from './ChatKitProbe.vue'

mountScreen(ChatKitProbe)
