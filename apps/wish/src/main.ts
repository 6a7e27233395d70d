/*
 * Starts the app inside its host: the page table and a bridge to the host make the runtime, which
 * is installed before mounting. Without a host no app is created and the root element gets a
 * message instead.
 */
import { createHostBridge, findHost, registerSiteFont, showNoHostMessage } from '@mini/core'
import { createMiniRuntime } from '@mini/core/vue'
import { createApp } from 'vue'
import App from './App.vue'
import { globalData } from './app-globals.ts'
import { installRequest } from './common/network/request.ts'
import { ENTRY_PAGE, pages } from './pages.ts'

const host = findHost()
const root = document.getElementById('app')!

if (!host) {
  showNoHostMessage(root, 'Dovrena')
} else {
  const runtime = createMiniRuntime({ appId: 'wish', pages, entry: ENTRY_PAGE, bridge: createHostBridge(host) })
  const app = createApp(App, { launchData: host.launchData })
  app.use(runtime)
  registerSiteFont(runtime, () => globalData.fontPath)
  app.mount(root)
  // The entry page's first request leaves after this, so every request passes through the layer.
  installRequest(app)
}
