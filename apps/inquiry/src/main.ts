/*
 * Starts the app inside the host it finds. Without a host it shows a notice and mounts nothing;
 * with one it builds the runtime over a bridge to that host and installs it, then the request
 * layer, before the mount.
 */
import { consoleHost, createHostBridge, findHost, registerSiteFont, showNoHostMessage } from '@mini/core'
import { createMiniRuntime } from '@mini/core/vue'
import { createApp } from 'vue'
import App from './App.vue'
import { globalData } from './app-globals.ts'
import { installRequest } from './common/network/request.ts'
import { ENTRY_PAGE, pages } from './pages.ts'
import { settings } from './settings.ts'

const devLaunch = import.meta.env.DEV ? settings.devLaunch : null
/**
 * A real host wins; the console host stands in only when a development build has launch values.
 */
const host = findHost() ?? (devLaunch ? consoleHost(devLaunch) : undefined)
const root = document.getElementById('app')!

if (!host) {
  showNoHostMessage(root, 'Quorvel')
} else {
  const runtime = createMiniRuntime({ appId: 'inquiry', pages, entry: ENTRY_PAGE, bridge: createHostBridge(host) })
  registerSiteFont(runtime, () => globalData.fontPath)
  const app = createApp(App, { launchData: host.launchData })
  app.use(runtime)
  installRequest(app)
  app.mount(root)
}
