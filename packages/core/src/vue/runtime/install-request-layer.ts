import type { App } from 'vue'
import type { LayerSettings, RequestLayer } from '../../network/request-layer.ts'
import { useRuntime } from './use-runtime.ts'

/** Configures an app's request layer once, its failures toasted by the app's own runtime. */
export function installRequestLayer(app: App, layer: RequestLayer, settings: Omit<LayerSettings, 'toast'>): void {
  const runtime = app.runWithContext(useRuntime)
  layer.configure({ ...settings, toast: runtime.toast })
}
