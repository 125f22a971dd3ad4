import { createApp, type Component } from 'vue'
import { $http } from './http'
import { installLayoutVariables } from '@/components/layout'
import './page.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
  }
}

/**
 * The entry of every screen page: mounts the screen's root component. The page's platform is
 * installed already: the build puts the shell binding in front of every page's entry.
 */
export function mountScreen(root: Component): void {
  installLayoutVariables()
  const app = createApp(root)
  app.config.globalProperties.$http = $http
  app.mount('#app')
}
