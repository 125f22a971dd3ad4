import { createApp, type Component } from 'vue'
import { $http } from './http'
import { installLayoutVariables } from '@/components/layout'
import { installColourVariables } from '@/components/colours'
import './page.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
  }
}

/**
 * The entry of every screen page: mounts the screen's root component (with `props`, what the
 * page started before its view loaded). The page's platform is
 * installed already: the build puts the shell binding in front of every page's entry.
 */
export function mountScreen(root: Component, props?: Record<string, unknown>): void {
  installLayoutVariables()
  installColourVariables()
  const app = createApp(root, props)
  app.config.globalProperties.$http = $http
  app.mount('#app')
}
