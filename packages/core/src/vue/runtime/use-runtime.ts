import { getCurrentScope, inject, onScopeDispose } from 'vue'
import type { AppBus, BusHandler, Unsubscribe } from '../../runtime/event-bus.ts'
import { RUNTIME_KEY } from './keys.ts'
import type { MiniRuntime } from './mini-runtime.ts'

export function useRuntime(): MiniRuntime {
  const runtime = inject(RUNTIME_KEY, undefined)
  if (!runtime) throw new Error('[mini-runtime] useRuntime() needs an app with the runtime installed')
  return runtime
}

/** A subscription that ends with the component or scope that made it, if any. */
export function listenInScope<T>(bus: AppBus, event: string, handler: BusHandler<T>): Unsubscribe {
  const off = bus.on(event, handler)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

/** Listens on the app bus for as long as the calling component lives. */
export function useBusEvent<T = unknown>(event: string, handler: BusHandler<T>): () => void {
  return listenInScope(useRuntime().bus, event, handler)
}
