import { createApp, type Component } from 'vue'
import { installPlatform } from '@/platform'
import { connectToHost } from '@host/bridge'
import { $http } from './http'
import { installLayoutVariables } from '@/components/layout'
import './page.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
  }
}

/** The entry of every screen page: connects to the shell, then mounts the screen's root component. */
export function mountScreen(root: Component): void {
  installPlatform(connectToHost())
  installLayoutVariables()
  const app = createApp(root)
  app.config.globalProperties.$http = $http
  app.mount('#app')
}
